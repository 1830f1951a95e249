/**
 * Every control a finger taps is at least 44 x 44 points. The journey walks the app's screens
 * on a 412 x 860 phone page, signed out and signed in, and measures every control shown there
 * (roles button, link, checkbox, radio and tab): its own box together with the boxes of what it
 * holds, since a tap on any of them reaches it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { auditPage } from '../lib/axe.ts';
import { useProductAndBrowser } from '../lib/journey.ts';
import { openLoginScreen } from '../lib/logIn.ts';
import { openReportListFromHome } from '../lib/reportForm.ts';

const MIN_POINTS = 44;

interface SmallControl {
  screen: string;
  control: string;
  width: number;
  height: number;
}

/** The shown controls of the page under 44 x 44, named by test id or label. */
async function smallControls(page: Page, screen: string): Promise<SmallControl[]> {
  // Let fades and slides end so that boxes have their final sizes.
  await page.waitForTimeout(600);
  const found = await page.evaluate((min) => {
    // With a dialog open only the dialog can be tapped: the screen behind it is not measured.
    const dialogs = document.querySelectorAll('[role="dialog"]');
    const scope: ParentNode = dialogs.length > 0 ? dialogs[dialogs.length - 1]! : document;
    const selector =
      '[role="button"],[role="link"],[role="checkbox"],[role="radio"],[role="tab"],button,a[href],input[type="checkbox"],input[type="radio"]';
    const small: { control: string; width: number; height: number }[] = [];
    // (No named functions in here: the page has no helpers of the test's compiler.)
    for (const element of scope.querySelectorAll<HTMLElement>(selector)) {
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const boxes = [element, ...element.querySelectorAll<HTMLElement>('*')]
        .filter((node) => node.checkVisibility())
        .map((node) => node.getBoundingClientRect())
        .filter((box) => box.width > 0 && box.height > 0);
      if (boxes.length === 0) continue;
      const left = Math.min(...boxes.map((box) => box.left));
      const right = Math.max(...boxes.map((box) => box.right));
      const top = Math.min(...boxes.map((box) => box.top));
      const bottom = Math.max(...boxes.map((box) => box.bottom));
      const width = Math.round(right - left);
      const height = Math.round(bottom - top);
      if (width >= min && height >= min) continue;
      const name =
        element.getAttribute('data-testid') ??
        element.getAttribute('aria-label') ??
        (element.textContent ?? '').trim().slice(0, 40);
      small.push({ control: name, width, height });
    }
    return small;
  }, MIN_POINTS);
  return found.map((control) => ({ screen, ...control }));
}

/** Two stored messages, so that the inbox shows its rows and "Clear all". */
const INBOX = JSON.stringify([
  { title: 'Safety week', sub_msg: 'Join the drill', opened: false, sentTime: 1_780_000_000_000 },
  { title: 'New rules', sub_msg: 'Read them', opened: true, sentTime: 1_780_000_300_000 },
]);

const shownTestId = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).first();

describe('touch targets on a phone', () => {
  const journey = useProductAndBrowser({ employeeSession: true });

  it('are at least 44 x 44 on every screen signed out', async () => {
    const page = await journey.phonePage();
    const small: SmallControl[] = [];
    await openLoginScreen(page);
    small.push(...(await smallControls(page, 'log-in')));

    await page.getByTestId('forgot-password').click();
    await page.waitForURL('**/mobile-verification');
    small.push(...(await smallControls(page, 'number check')));
    await shownTestId(page, 'header-back').click();
    await page.waitForURL('**/login');

    await page.getByTestId('signup-link').click();
    await page.waitForURL('**/signup');
    small.push(...(await smallControls(page, 'sign-up step 1')));
    await page.getByTestId('signup-emptype').click();
    small.push(...(await smallControls(page, 'employee type list')));
    await page.keyboard.press('Escape');
    await page.getByTestId('signup-dob').click();
    await page.getByTestId('date-picker').waitFor();
    small.push(...(await smallControls(page, 'birth-date picker')));
    await page.getByTestId('date-confirm').click();
    await page.getByTestId('signup-code').fill('safe01');
    await page.getByTestId('signup-fullname').fill('Neha Rao');
    await page.getByTestId('signup-mobile').fill('9123456789');
    await page.getByTestId('signup-email').fill('neha.rao.touch@example.com');
    await page.getByTestId('signup-next').click();
    await page.getByText('Step 2 Of 2').waitFor();
    small.push(...(await smallControls(page, 'sign-up step 2')));

    assert.deepEqual(small, []);
    await page.context().close();
  });

  it('are at least 44 x 44 on every screen signed in', async () => {
    const page = await journey.demoEmployeeAtHome({ storage: { '@notifs': INBOX } });
    const small: SmallControl[] = [];
    const byAddress = async (screen: string, path: string) => {
      await page.goto(path);
      await shownTestId(page, 'header-back').waitFor();
      await page
        .getByTestId('loading-overlay')
        .waitFor({ state: 'hidden', timeout: 10_000 })
        .catch(() => undefined);
      small.push(...(await smallControls(page, screen)));
    };

    small.push(...(await smallControls(page, 'home')));
    await page.getByTestId('home-menu').click();
    await page.getByTestId('side-menu-help').waitFor();
    small.push(...(await smallControls(page, 'side menu')));
    await page.keyboard.press('Escape');
    await page.getByTestId('side-menu-help').waitFor({ state: 'hidden' });

    for (const [screen, path] of [
      ['notifications', '/notifications'],
      ['social wall', '/social-wall'],
      ['leaderboard', '/leaderboard'],
      ['challenges', '/challenges'],
      ['profile', '/profile'],
      ['profile photo', '/edit-profile'],
      ['reports', '/reports'],
      ['report form', '/add-report'],
      ['learning', '/learning'],
      ['rules', '/rules'],
      ['FAQs', '/faqs'],
      ['help', '/help'],
      ['settings', '/settings'],
      ['rewards', '/rewards'],
    ] as const) {
      await byAddress(screen, path);
    }

    // Screens reached through another: a filled-in report form, a unit list and a unit, an
    // ordering question, the rewards' second tab.
    await page.goto('/home');
    await openReportListFromHome(page);
    await page.getByTestId('add-report').click();
    await page.waitForURL('**/add-report');
    await shownTestId(page, 'category-picker').click();
    await shownTestId(page, 'category-picker-option-Unsafe Act').click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    small.push(...(await smallControls(page, 'report form, Unsafe Act')));

    await byAddress('learning', '/learning');
    await shownTestId(page, 'tile-Ergonomics').click();
    await shownTestId(page, 'unit-desk-posture').waitFor();
    small.push(...(await smallControls(page, 'unit list')));
    await shownTestId(page, 'unit-desk-posture').click();
    await page.waitForURL('**/learning-page**');
    small.push(...(await smallControls(page, 'unit')));
    const { uid } = journey.employee;
    const board = (await journey.employee.reads.doc(`users/${uid}/gamification/board`)) ?? {};
    const ids = (board.questions as string[]).map((p) => p.slice(p.lastIndexOf('/') + 1));
    const order = ids.findIndex((id) => id.endsWith('-order'));
    assert.ok(order >= 0, 'the board holds an ordering question');
    await page.goto('/home');
    await shownTestId(page, 'summary-card-name').click();
    await page.waitForURL('**/leaderboard');
    await page.getByTestId('challenge-box').click();
    await page.waitForURL('**/challenges*');
    await page.getByTestId(`challenge-${order}`).click();
    await page.getByTestId('answer-order-row-1').waitFor();
    small.push(...(await smallControls(page, 'ordering question')));

    await page.goto('/rewards');
    await shownTestId(page, 'rewards-tab-Gems').click();
    await shownTestId(page, 'rewards-gems').waitFor();
    small.push(...(await smallControls(page, 'rewards, coins')));
    await page.goto('/walkthrough');
    await page.getByTestId('walkthrough-button').waitFor();
    small.push(...(await smallControls(page, 'tour')));
    // Each page of the tour passes the audit: its pager is reached by the keyboard, and so is the
    // shown page's own text, which scrolls on a short screen (and only that page's).
    for (let step = 1; step <= 5; step += 1) {
      await auditPage(page, `the tour, page ${step}`);
      const stops = await page
        .locator('[data-testid^="walkthrough-page-"]')
        .evaluateAll((pages) => pages.map((node) => node.getAttribute('tabindex') === '0'));
      assert.deepEqual(
        stops,
        stops.map((_, index) => index === step - 1),
      );
      if (step < 5) await page.getByRole('button', { name: 'NEXT' }).click();
    }

    assert.deepEqual(small, []);
    await page.context().close();
  });
});
