/**
 * The console at tablet width in Hindi against the product: the company admin signs in with the
 * Hindi form; the header holds its four sections and tools inside 768 px; the account menu
 * opens and closes from the keyboard and passes the audit; a prize request that the Pune Plant
 * manager refused meanwhile is refused to the admin with the Hindi text for that problem.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { CONSOLE_PRIZE_PATHS, ENDPOINT_PATHS } from '@zavu/contracts';
import { auditPage } from '../lib/axe.ts';
import {
  DEMO_COMPANY_ADMIN,
  DEMO_EMPLOYEE,
  DEMO_MANAGER,
  demoSession,
} from '../lib/demoEmployee.ts';
import { useProductAndBrowser } from '../lib/journey.ts';

describe('the console at tablet width in Hindi', () => {
  const journey = useProductAndBrowser();

  /** Calls the backend's endpoints as a demo account. */
  async function as(email: string) {
    const { uid, idToken } = await demoSession(journey.product.baseUrl, email);
    const post = async (path: string, body: object) => {
      const answer = await fetch(`${journey.product.baseUrl}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
        body: JSON.stringify(body),
      });
      return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
    };
    return { uid, post };
  }

  it('fits the header, folds the account and tells a problem in Hindi', async () => {
    const asha = await as(DEMO_EMPLOYEE.email);
    const redeemed = await asha.post(ENDPOINT_PATHS.redeemPrize, {
      user: asha.uid,
      prizeId: 'sunglasses',
      clientRequestId: 'tablet-journey-1',
    });
    assert.equal(redeemed.status, 200, JSON.stringify(redeemed.body));
    const { id } = (redeemed.body.result as { request: { id: string } }).request;

    const desk = await journey.consolePage();
    await desk.setViewportSize({ width: 768, height: 1024 });
    await desk.goto('/console/');
    await desk.getByRole('button', { name: 'हिंदी' }).click();
    await desk.getByLabel('ई-मेल').fill(DEMO_COMPANY_ADMIN.email);
    await desk.getByLabel('पासवर्ड').fill(DEMO_EMPLOYEE.password);
    await desk.getByRole('button', { name: 'साइन इन' }).click();
    await desk.locator('tbody tr').first().waitFor();

    // Nothing runs past the right edge, and every section's link is whole on the screen.
    const fit = await desk.evaluate(() => {
      const links = [...document.querySelectorAll('nav.sections a')].map((a) =>
        a.getBoundingClientRect(),
      );
      return {
        page: document.documentElement.scrollWidth,
        links: links.length,
        inside: links.every((box) => box.left >= 0 && box.right <= window.innerWidth),
      };
    });
    assert.deepEqual(fit, { page: 768, links: 4, inside: true });

    const account = desk.getByRole('button', {
      name: `खाता: ${DEMO_COMPANY_ADMIN.fullName} · कंपनी एडमिन`,
    });
    await account.focus();
    await desk.keyboard.press('Enter');
    assert.equal(await account.getAttribute('aria-expanded'), 'true');
    const signOut = desk.getByRole('button', { name: 'साइन आउट' });
    await signOut.waitFor();
    await auditPage(desk, 'the console header at 768 px in Hindi with the account menu open');
    await desk.keyboard.press('Escape');
    await signOut.waitFor({ state: 'hidden' });
    assert.equal(await account.getAttribute('aria-expanded'), 'false');
    assert.equal(
      await desk.evaluate(() => document.activeElement?.className),
      'link account-button',
    );

    await desk.getByRole('navigation').getByRole('link', { name: 'इनाम' }).click();
    const row = desk.getByTestId('prize-pending').locator(`tr[data-request="${id}"]`);
    await row.getByRole('button', { name: 'सौंपें' }).click();
    const confirm = desk.getByRole('alertdialog');
    await confirm.waitFor();
    // The Pune Plant manager refuses it before the admin confirms.
    const priya = await as(DEMO_MANAGER.email);
    assert.equal((await priya.post(CONSOLE_PRIZE_PATHS.refuse, { id })).status, 200);
    await confirm.getByRole('button', { name: 'हां' }).click();
    await desk
      .getByRole('alert')
      .getByText('यह पुरस्कार अनुरोध पहले ही सौंपा या अस्वीकार किया जा चुका है।')
      .waitFor();
    await desk.close();
  });
});
