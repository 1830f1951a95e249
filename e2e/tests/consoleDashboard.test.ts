/**
 * The console's dashboard and its session against the product: the Pune Plant manager opens
 * the dashboard, every figure draws its chart and carries its numbers as a table, and the page
 * passes the accessibility audit in English and Hindi. The session: an ID token near its expiry
 * is refreshed before use, a refused token is refreshed once on its 401, and a refused refresh
 * signs the manager out.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { auditPage } from '../lib/axe.ts';
import { signInToConsole } from '../lib/consoleSignIn.ts';
import { DEMO_COMPANY_ADMIN, DEMO_MANAGER } from '../lib/demoEmployee.ts';
import { useProductAndBrowser } from '../lib/journey.ts';
import { policyViolationsOf } from '../lib/policyViolations.ts';
import { screenshot } from '../lib/screenshots.ts';

const SESSION_KEY = 'zavu.console.session';
const FIGURES = ['reports', 'closing', 'learning', 'challenges', 'leaders', 'streaks'];

interface StoredSession {
  idToken: string;
  refreshToken: string;
  expiresAt: number;
}

/** Signs the manager in and waits for the inbox's rows. */
async function signIn(page: Page): Promise<void> {
  await signInToConsole(page, DEMO_MANAGER.email);
  await page.locator('tbody tr').first().waitFor();
}

const storedSession = (page: Page): Promise<StoredSession> =>
  page.evaluate((key) => JSON.parse(sessionStorage.getItem(key) ?? 'null'), SESSION_KEY);

const changeSession = (page: Page, patch: Partial<StoredSession>): Promise<void> =>
  page.evaluate(
    ([key, change]) => {
      const stored = JSON.parse(sessionStorage.getItem(key as string) ?? '{}');
      sessionStorage.setItem(key as string, JSON.stringify({ ...stored, ...(change as object) }));
    },
    [SESSION_KEY, patch] as const,
  );

describe('the console dashboard', () => {
  const journey = useProductAndBrowser();

  it('draws every figure for the Pune Plant manager, with its numbers, and passes the audit', async () => {
    const page = await journey.consolePage();
    await signIn(page);
    await page.getByRole('link', { name: 'Dashboard' }).click();
    await page.getByRole('heading', { name: 'The programme at a glance' }).waitFor();
    await page.getByText(/^Pune Plant · \d+ employees/).waitFor();
    for (const figure of FIGURES) {
      const card = page.locator(`[data-figure="${figure}"]`);
      await card.locator('[data-chart] svg').waitFor({ timeout: 15_000 });
      assert.equal(await card.locator('table caption').count(), 1, figure);
    }
    // The leaderboard's numbers name the manager's own people, ranked company-wide.
    const leaders = page.locator('[data-figure="leaders"] table');
    assert.match(String(await leaders.textContent()), /Asha Verma/);
    assert.equal(await leaders.locator('thead th').count(), 4);
    await auditPage(page, 'the console dashboard');

    const streaks = page.locator('[data-figure="streaks"]');
    await streaks.getByRole('button', { name: 'Show the numbers' }).click();
    await streaks.getByRole('button', { name: 'Hide the numbers' }).waitFor();
    await streaks.locator('table').getByText('30+ days').waitFor();
    await screenshot(page, 'console-dashboard');
    await auditPage(page, 'the console dashboard with a table shown');

    await page.getByRole('button', { name: 'हिंदी' }).click();
    await page.getByRole('heading', { name: 'कार्यक्रम एक नज़र में' }).waitFor();
    await page.locator('[data-figure="reports"] [data-chart] svg').waitFor();
    await auditPage(page, 'the console dashboard in Hindi');
    assert.deepEqual(policyViolationsOf(page), []);
    await page.close();
  });

  it("runs every section and a report under the console's content security policy, and is never framed", async () => {
    const answer = await fetch(`${journey.product.baseUrl}/console/`);
    assert.equal(answer.headers.get('x-frame-options'), 'DENY');
    assert.equal(answer.headers.get('x-content-type-options'), 'nosniff');
    const policy = answer.headers.get('content-security-policy') ?? '';
    assert.match(policy, /frame-ancestors 'none'/);
    assert.match(policy, /script-src 'self'(;|$)/);

    // The company admin sees every section and every content tool.
    const page = await journey.consolePage();
    await signInToConsole(page, DEMO_COMPANY_ADMIN.email);
    await page.locator('tbody tr').first().click();
    await page.getByRole('link', { name: /Back to the inbox/ }).click();
    const sections = page.getByRole('navigation', { name: 'Sections' });
    await sections.getByRole('link', { name: 'Dashboard' }).click();
    await page.locator('[data-figure="reports"] [data-chart] svg').waitFor({ timeout: 15_000 });
    await sections.getByRole('link', { name: 'Content' }).click();
    for (const tool of ['Company file', 'Rules', 'FAQs', 'Announcement']) {
      await page.getByRole('tab', { name: tool }).click();
      await page.getByRole('tab', { name: tool, selected: true }).waitFor();
    }
    await sections.getByRole('link', { name: 'Prizes' }).click();
    await page.getByRole('heading', { name: 'Prizes' }).waitFor();
    await sections.getByRole('link', { name: 'Inbox' }).click();
    await page.locator('tbody tr').first().waitFor();
    assert.deepEqual(policyViolationsOf(page), []);
    await page.close();
  });

  it('refreshes the session before expiry and once on a 401; a refused refresh signs out', async () => {
    const page = await journey.consolePage();
    await signIn(page);
    const first = await storedSession(page);
    assert.ok(first.refreshToken && first.expiresAt > Date.now());

    // About to expire: the next inbox refetch refreshes first.
    await changeSession(page, { expiresAt: Date.now() + 1000 });
    // Every refresh rotates the refresh token (the ID token may come out the same within a second).
    await page.waitForFunction(
      ([key, old]) => JSON.parse(sessionStorage.getItem(key) ?? '{}').refreshToken !== old,
      [SESSION_KEY, first.refreshToken],
    );
    const second = await storedSession(page);
    assert.ok(second.expiresAt > Date.now() + 60_000);

    // A token the backend refuses: one refresh, and the inbox carries on.
    await changeSession(page, { idToken: 'not-a-token' });
    await page.waitForFunction(
      (key) => JSON.parse(sessionStorage.getItem(key) ?? '{}').idToken !== 'not-a-token',
      SESSION_KEY,
    );
    assert.equal(await page.getByLabel('E-mail').count(), 0);
    await page.locator('tbody tr').first().waitFor();

    // Both refused: signed out, back at the sign-in form.
    await changeSession(page, { idToken: 'not-a-token', refreshToken: 'not-a-refresh-token' });
    await page.getByLabel('E-mail').waitFor({ timeout: 15_000 });
    assert.equal(await page.evaluate((key) => sessionStorage.getItem(key), SESSION_KEY), null);
    await page.close();
  });
});
