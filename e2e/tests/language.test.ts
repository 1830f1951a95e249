/** Browser journeys of the first start: the language screen and what the first screen loads. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { auditPage } from '../lib/axe.ts';
import { useProductAndBrowser } from '../lib/journey.ts';

describe('first start in a fresh browser', () => {
  const journey = useProductAndBrowser();

  it('offers the language, stores the choice and lands on Login, also after a reload', async () => {
    const page = await journey.phonePage();
    await page.goto('/');
    await page.getByText('App Language').waitFor();
    await page.getByText('Please select your language').waitFor();
    await auditPage(page, 'the language screen');

    await page.getByRole('radio', { name: 'हिंदी' }).click();
    await auditPage(page, 'the language screen with Hindi chosen');
    await page.getByRole('button', { name: 'DONE' }).click();
    await page.waitForURL('**/login');
    assert.equal(await page.evaluate(() => window.localStorage.getItem('@language')), 'hindi');

    await page.reload();
    await page.waitForURL('**/login');
    // The splash decision runs under the linked route and keeps the reader on Login.
    await page.waitForTimeout(1500);
    assert.match(page.url(), /\/login$/);
    assert.equal(await page.evaluate(() => window.localStorage.getItem('@language')), 'hindi');

    // Opening the app at its root shows the splash, which leads to Login since a language is stored.
    await page.goto('/');
    await page.getByTestId('splash').waitFor();
    await page.waitForURL('**/login');
    await page.context().close();
  });

  it('draws the first screen without the schema library or the phone metadata, which come with their first use', async () => {
    const page = await journey.phonePage();
    const scripts: { url: string; text: Promise<string> }[] = [];
    page.on('response', (response) => {
      if (/\.js(\?|$)/.test(response.url()))
        scripts.push({ url: response.url(), text: response.text() });
    });
    await page.goto('/');
    await page.getByText('App Language').waitFor();
    const firstScreen = await Promise.all(
      scripts.map(async (script) => ({ ...script, text: await script.text })),
    );
    assert.ok(firstScreen.some((script) => /\/index-[0-9a-f]+\.js$/.test(script.url)));
    for (const script of firstScreen) {
      assert.doesNotMatch(script.text, /\$ZodString/, `${script.url} holds the schema library`);
      assert.doesNotMatch(
        script.text,
        /country_calling_codes/,
        `${script.url} holds the phone metadata`,
      );
    }

    // The log-in screen has a phone field: the metadata comes with it, and the number is judged.
    const metadata = page.waitForResponse((response) =>
      /phoneMetadata-[0-9a-f]+\.js$/.test(response.url()),
    );
    await page.getByRole('button', { name: 'DONE' }).click();
    await page.waitForURL('**/login');
    assert.match(await (await metadata).text(), /country_calling_codes/);
    await page.context().close();
  });
});
