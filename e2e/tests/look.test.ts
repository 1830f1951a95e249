/**
 * What a new user meets in a phone-sized browser beyond the journeys' outcomes: the console stays
 * free of errors and warnings that the app causes, fields stay inside their rows, the photo choice
 * closes on a tap outside, addresses carry only plain values, and photo look-ups of users without
 * a photo are answers rather than failed requests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { ConsoleMessage, Page } from 'playwright-core';
import { useProductAndBrowser } from '../lib/journey.ts';

/** Console errors and warnings from the moment of the call (the missing favicon aside). */
function watchConsole(page: Page): string[] {
  // The array is handed back at once and filled later by the listener, so a test must compare it
  // only after its last step. Messages logged before the call are not in it.
  const seen: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() !== 'error' && message.type() !== 'warning') return;
    if (message.location().url.endsWith('/favicon.ico')) return;
    // React Native Web's animation fallback notice is the library's, not the app's.
    if (message.text().includes('useNativeDriver')) return;
    seen.push(`${message.type()}: ${message.text()}`);
  });
  return seen;
}

describe('look and platform, in a phone-sized browser', () => {
  const journey = useProductAndBrowser();

  it('sign-up: no back-key warning, the phone field inside its row, the photo choice closed by a tap outside', async () => {
    const page = await journey.phonePage();
    await page.goto('/');
    // localStorage belongs to an origin, so a page of the app must be open before the language can
    // be set. The watch starts after this first load, and the second goto then loads sign-up with
    // the language in place.
    await page.evaluate(() => window.localStorage.setItem('@language', 'english'));
    const problems = watchConsole(page);
    await page.goto('/signup');
    await page.getByText('Step 1 Of 2').waitFor();

    const field = await page.getByTestId('signup-mobile').boundingBox();
    const row = await page.getByTestId('signup-mobile').locator('xpath=../..').boundingBox();
    assert.ok(field && row, 'the phone field is drawn');
    // Half a pixel is allowed for fractional layout: a field ending at 390 passes in a row ending
    // at 389.6, one ending at 391 does not.
    assert.ok(
      field.x + field.width <= row.x + row.width + 0.5,
      'the number field ends inside its row',
    );
    assert.ok(row.x + row.width <= 412, 'the row ends inside the screen');

    await page.getByTestId('signup-code').fill('safe01');
    await page.getByTestId('signup-fullname').fill('Isha Pal');
    await page.getByTestId('signup-mobile').fill('9123400001');
    await page.getByTestId('signup-email').fill('isha.pal@example.com');
    await page.getByTestId('signup-next').click();
    await page.getByText('Step 2 Of 2').waitFor();
    await page.getByTestId('signup-upload-photo').click();
    await page.getByRole('button', { name: 'OPEN GALLERY' }).waitFor();
    // Playwright clicks the centre of an element by default. The offset moves the tap to the
    // backdrop's top left corner, away from what is drawn in the middle.
    await page.getByTestId('system-alert-backdrop').click({ position: { x: 8, y: 8 } });
    await page.getByTestId('system-alert').waitFor({ state: 'detached' });

    assert.deepEqual(problems, []);
    await page.context().close();
  });

  it('Home and the social wall: photos looked up without failed requests or console errors, one request at a time per photo', async () => {
    const page = await journey.demoEmployeeAtHome();
    const problems = watchConsole(page);
    // Holds the open look-ups per full address. Finished addresses stay with 0, so the size is the
    // number of different addresses asked for.
    const out = new Map<string, number>();
    const overlapping: string[] = [];
    const failed: string[] = [];
    page.on('request', (request) => {
      if (!request.url().includes('/cloud/files/url')) return;
      // Two requests for one address at the same time count 1, 2 and are noted as overlapping; one
      // after the other they count 1, 0, 1 and are not.
      const count = (out.get(request.url()) ?? 0) + 1;
      if (count > 1) overlapping.push(request.url());
      out.set(request.url(), count);
    });
    page.on('requestfinished', async (request) => {
      if (!request.url().includes('/cloud/files/url')) return;
      // Counted down before the await, so a repeat that starts while the answer is being read is
      // no overlap. The fallback of 1 gives 0, not -1, for a request begun before the listeners
      // were set.
      out.set(request.url(), (out.get(request.url()) ?? 1) - 1);
      const answer = await request.response();
      if (answer && answer.status() >= 400) failed.push(`${answer.status()} ${request.url()}`);
    });

    await page.getByTestId('home-social-header').click();
    await page.waitForURL('**/social-wall');
    const photos = page.getByTestId('social-wall-list').locator('img');
    await photos.first().waitFor();
    await page.waitForLoadState('networkidle');

    // Without this check the empty lists below would also pass on a wall that asked for no photo.
    assert.ok(out.size > 0, 'the wall looked photos up');
    assert.deepEqual(failed, []);
    assert.deepEqual(overlapping, []);
    assert.deepEqual(problems, []);
    await page.context().close();
  });

  it('the report list address carries no list of categories', async () => {
    const page = await journey.demoEmployeeAtHome();
    await page.locator('[data-testid^="activity-"]').first().click();
    await page.waitForURL('**/reports*');
    assert.equal(new URL(page.url()).pathname, '/reports');
    // Decoding comes first because brackets and spaces may be escaped in an address. An object
    // turned into text reads "[object Object]", which the pattern catches.
    assert.doesNotMatch(decodeURIComponent(page.url()), /object|activities/i);
    await page.context().close();
  });
});
