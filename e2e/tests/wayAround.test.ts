/**
 * Browser journeys of finding one's way: the side menu's and the summary card's ways to the
 * rewards and help, Home's report action, and the back arrow after a reload or a typed address.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { auditPage } from '../lib/axe.ts';
import { useProductAndBrowser } from '../lib/journey.ts';
import { screenshot } from '../lib/screenshots.ts';

/** The screens below the top one stay in the page, hidden: only the visible copy counts. */
const shown = (page: Page, testId: string): Locator =>
  page.getByTestId(testId).filter({ visible: true });

/** After a reload or a typed address: the linked screen, once the splash below it has gone. */
async function landed(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="splash"]') === null &&
      [...document.querySelectorAll('[data-testid="header-back"]')].some(
        (node) => (node as HTMLElement).offsetParent !== null,
      ),
  );
}

async function backTo(page: Page, url: string | RegExp): Promise<void> {
  await shown(page, 'header-back').click();
  await page.waitForURL(url);
}

describe('finding the way, as the demo employee', () => {
  const journey = useProductAndBrowser();

  it('reaches the rewards and help from the side menu, the rewards from the coins, the report form from Home', async () => {
    const page = await journey.demoEmployeeAtHome();
    await shown(page, 'home-report').waitFor();
    await screenshot(page, 'home');

    await page.getByTestId('home-menu').click();
    await page.getByTestId('side-menu-help').waitFor();
    await screenshot(page, 'side-menu', { afterFadeMs: 400 });
    await auditPage(page, 'the side menu');
    await page.getByTestId('side-menu-rewards').click();
    await page.waitForURL('**/rewards');
    await shown(page, 'header-back').waitFor();
    await backTo(page, '**/home');

    await page.getByTestId('home-menu').click();
    await page.getByTestId('side-menu-help').click();
    await page.waitForURL('**/help');
    await backTo(page, '**/home');

    await shown(page, 'summary-card-rewards').click();
    await page.waitForURL('**/rewards');
    await backTo(page, '**/home');

    await shown(page, 'home-report').click();
    await page.waitForURL('**/add-report**');
    await backTo(page, /\/reports(\?|$)/);
    await backTo(page, '**/home');
    await page.context().close();
  });

  it('after a reload or a typed address the back arrow leads to the screen above', async () => {
    const page = await journey.demoEmployeeAtHome();

    // Settings and Rules, reloaded after being opened from the menu.
    for (const [entry, path] of [
      ['settings', 'settings'],
      ['rules', 'rules'],
    ] as const) {
      await page.getByTestId('home-menu').click();
      await page.getByTestId(`side-menu-${entry}`).click();
      await page.waitForURL(`**/${path}`);
      await page.reload();
      await landed(page);
      await backTo(page, '**/home');
      await shown(page, 'home-report').waitFor();
    }

    // Typed addresses of the other information screens.
    for (const path of ['faqs', 'help', 'rewards']) {
      await page.goto(`/${path}`);
      await landed(page);
      await backTo(page, '**/home');
    }

    // A unit, reloaded: back leads to its list, the list to the learning home, then Home.
    await shown(page, 'home-learning').click();
    await page.waitForURL(/\/learning(\?|$)/);
    await shown(page, 'tile-Ergonomics').click();
    await shown(page, 'unit-desk-posture').click();
    await page.waitForURL('**/learning-page**');
    await page.reload();
    await landed(page);
    await backTo(page, '**/learning-list**');
    await page.reload();
    await landed(page);
    await backTo(page, /\/learning(\?|$)/);
    await backTo(page, '**/home');
    await page.context().close();
  });

  it('draws no back arrow on the first language screen', async () => {
    const page = await journey.phonePage();
    await page.goto('/');
    await page.evaluate(() => window.localStorage.clear());
    await page.goto('/');
    await page.waitForURL('**/language');
    await page.getByRole('button', { name: /done/i }).waitFor();
    assert.equal(await page.getByTestId('header-back').count(), 0);
    await page.context().close();
  });
});
