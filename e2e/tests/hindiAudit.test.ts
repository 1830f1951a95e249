/**
 * Every screen of a signed-in employee in Hindi, opened by its address and through the flows
 * that reach the rest (a learning category and unit, a report, the report form with a category,
 * the side menu, the clear-all question), audited as it arrives (the phone page audits each
 * address it waits for) and read for English: a text of the app's own still in English fails.
 * Company data that the company gave in English only, and the few words Hindi writes in Latin
 * letters too (`LATIN_IN_HINDI`), are allowed. A Hindi learning page shows in the page's own
 * Devanagari font.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { demoWorks } from '../../server/src/seed/demo/demoWorks.ts';
import { demoPeople } from '../../server/src/seed/demo/people.ts';
import { PAGE_DEVANAGARI_FONT } from '../../server/src/seed/demo/learningPages.ts';
import { auditPage } from '../lib/axe.ts';
import { englishLeft, untranslatedCompanyTexts } from '../lib/englishLeft.ts';
import { openReportListFromHome } from '../lib/reportForm.ts';
import { useProductAndBrowser } from '../lib/journey.ts';
import { openLoginScreen } from '../lib/logIn.ts';

const ADDRESSES = [
  'social-wall',
  'profile',
  'edit-profile',
  'reports',
  'add-report',
  'learning',
  'leaderboard',
  'challenges',
  'notifications',
  'settings',
  'rules',
  'faqs',
  'help',
  'rewards',
  'walkthrough',
];

/** The items of the demo's forms: chosen answers, which have their Hindi in the form. */
const FORM_ITEMS = new Set(
  demoWorks.reportCategories!.flatMap((category) =>
    category.form.flatMap((field) => field.items ?? []),
  ),
);

/**
 * The demo's data given in English only: its company content without Hindi, and its people's
 * own words (their names, what they typed into a report or an answer, a manager's review, the
 * fields of older reports).
 */
const COMPANY_TEXTS = untranslatedCompanyTexts([
  demoWorks,
  demoPeople.map((person) => ({
    names: [person.fullName, ...person.fullName.split(' '), person.empId],
    typed: person.reports.flatMap((report) => [
      ...Object.values(report.answers).filter(
        (answer): answer is string => typeof answer === 'string' && !FORM_ITEMS.has(answer),
      ),
      report.review ?? '',
    ]),
    older: person.legacyReports?.map((report) => report.fields),
    answers: person.answers.flatMap((answer) => answer.answer),
  })),
]);

describe('the screens in Hindi', () => {
  const journey = useProductAndBrowser();
  const findings: string[] = [];

  /** Waits until the screen has drawn, then notes its English texts under its name. */
  async function read(page: Page, screen: string): Promise<void> {
    await page.waitForLoadState('networkidle');
    await page.getByTestId('loading-overlay').waitFor({ state: 'hidden' });
    for (const left of await englishLeft(page, COMPANY_TEXTS)) findings.push(`${screen}: ${left}`);
  }

  it('shows the screens before signing in in Hindi, their messages included', async () => {
    const page = await journey.phonePage();
    await openLoginScreen(page, { language: 'hindi' });
    await read(page, 'login');
    await page.getByTestId('login-submit').click();
    await read(page, 'login messages');
    for (const address of ['signup', 'mobile-verification']) {
      await page.goto(`/${address}`);
      await page.waitForURL(`**/${address}`);
      await read(page, address);
    }
    await page.context().close();
    assert.deepEqual(findings.splice(0), []);
  });

  it('shows no English text of its own on any screen, and passes the audit', async () => {
    const page = await journey.demoEmployeeAtHome({ language: 'hindi' });
    await auditPage(page, 'home (hindi)');
    await read(page, 'home');

    await page.getByTestId('home-menu').click();
    await page.getByRole('dialog').waitFor();
    await read(page, 'side menu');
    await page.keyboard.press('Escape');

    for (const address of ADDRESSES) {
      await page.goto(`/${address}`);
      // The phone page audits the screen once its address is reached and its overlay gone.
      await page.waitForURL(`**/${address}`);
      await read(page, address);
    }

    await page.goto('/social-wall');
    await page
      .getByTestId('social-wall-list')
      .getByTestId(/^post-.+-photo$/)
      .last()
      .click();
    await page.waitForURL('**/profile-others?**');
    await read(page, 'a colleague\u2019s profile');

    await page.goto('/challenges');
    await page
      .getByRole('button', { name: /^चुनौती खोलें/ })
      .first()
      .click();
    await page.getByTestId('question-dialog').waitFor();
    await read(page, 'a challenge question');
    await page.getByTestId('question-submit').click();
    await read(page, 'a challenge question with its message');

    await page.goto('/learning');
    await page.getByTestId('tile-Fire Safety').filter({ visible: true }).click();
    await page.waitForURL('**/learning-list**');
    await read(page, 'learning list');
    await page.getByTestId('unit-fire-extinguisher-basics').filter({ visible: true }).click();
    await page.waitForURL('**/learning-page**');
    await read(page, 'learning unit');
    const unitPage = page.frameLocator('iframe').first();
    await unitPage.locator('h1').waitFor();
    const font = await unitPage.locator('body').evaluate(async (body, family) => {
      const faces = await document.fonts.load(`16px '${family}'`, 'अग्नि');
      return {
        loaded: faces.map((face) => face.status),
        used: getComputedStyle(body).fontFamily.split(',')[0],
        lang: document.documentElement.lang,
      };
    }, PAGE_DEVANAGARI_FONT);
    assert.deepEqual(font, { loaded: ['loaded'], used: `"${PAGE_DEVANAGARI_FONT}"`, lang: 'hi' });

    await page.goto('/reports');
    await page
      .getByTestId(/^report-\d+$/)
      .filter({ visible: true })
      .first()
      .click();
    await page.waitForURL('**/report-details**');
    await read(page, 'report details');

    await page.goto('/home');
    await openReportListFromHome(page);
    await page.getByTestId('add-report').click();
    await page.waitForURL('**/add-report');
    await page.getByTestId('category-picker').click();
    await page.getByTestId('category-picker-option-Unsafe Act').waitFor();
    await read(page, 'report categories');
    await page.getByTestId('category-picker-option-Unsafe Act').click();
    await page.getByTestId('submit-report').click();
    await read(page, 'report form with its messages');

    // Filled in Hindi (the pickers keep the day and time they open on) and sent: the coin pop-up.
    await page.getByTestId('field-enterdate').click();
    await page.getByTestId('date-time-confirm').click();
    await page.getByTestId('field-entertime').click();
    await read(page, 'time picker');
    await page.getByTestId('date-time-confirm').click();
    await page.getByTestId('field-area').click();
    await page.getByTestId('field-area-option-Warehouse').click();
    await page.getByTestId('field-description').fill('Oil spill next to the forklift bay');
    await page.getByRole('button', { name: 'आपने क्या किया?' }).click();
    await page.getByRole('checkbox', { name: 'काम रोका' }).click();
    await read(page, 'report choices');
    await page.getByRole('button', { name: 'आगे बढ़ें' }).click();
    await page.getByTestId('submit-report').click();
    await page.waitForURL(/\/reports(\?|$)/);
    await page.getByTestId('reward-dialog').waitFor();
    await read(page, 'coin pop-up');
    await page.getByRole('button', { name: 'आगे बढ़ें' }).click();

    // The demo employee's inbox is empty: a push lets the clear-all question show.
    await page.goto('/notifications');
    await page.evaluate(() =>
      window.localStorage.setItem(
        '@notifs',
        JSON.stringify([{ title: 'x', sub_msg: 'y', opened: false, sentTime: 1_773_842_400_000 }]),
      ),
    );
    await page.reload();
    await page.getByTestId('notifications-clear-all').filter({ visible: true }).click();
    await read(page, 'clear all');

    await page.context().close();
    assert.deepEqual(findings.splice(0), []);
  });
});
