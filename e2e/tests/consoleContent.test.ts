/**
 * The console's content tools against the product: the company admin uploads a company file
 * with a fault, sees it at its line (in English and in Hindi), fixes it and applies it; edits an FAQ that the employee's
 * open FAQ screen then shows; announces to a location, which reaches the employee's app. And a
 * report photo opens full size, zooms from the keyboard and closes with Escape.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { demoWorks } from '../../server/src/seed/demo/demoWorks.ts';
import { auditPage } from '../lib/axe.ts';
import { signInToConsole } from '../lib/consoleSignIn.ts';
import { DEMO_COMPANY_ADMIN, demoSession } from '../lib/demoEmployee.ts';
import { useProductAndBrowser } from '../lib/journey.ts';
import { screenshot } from '../lib/screenshots.ts';

/** The console's pages are long: the shots take the whole page. */
const shot = (page: Page, name: string) => screenshot(page, name, { fullPage: true });

/** The demo company as a file, with a change. */
function companyFile(change: (company: typeof demoWorks) => void): Buffer {
  // A deep copy, so that a change made for one upload does not reach the shared demoWorks object,
  // which the next upload and the FAQ check also read.
  const company = JSON.parse(JSON.stringify(demoWorks)) as typeof demoWorks;
  change(company);
  // The indentation matters: it puts the properties on lines of their own, and the test expects a
  // fault at an exact line and column.
  return Buffer.from(JSON.stringify(company, null, 2));
}

/** A console page signed in as the company admin. */
async function signInAsAdmin(page: Page): Promise<void> {
  // Signing in is complete when the page shows the admin's name and role, so callers can go on to
  // any section.
  await signInToConsole(page, DEMO_COMPANY_ADMIN.email);
  await page.getByText(`${DEMO_COMPANY_ADMIN.fullName} · Company admin`).waitFor();
}

describe('the console content tools', () => {
  const journey = useProductAndBrowser({ employeeSession: true });

  it('a file with a fault is shown at its line, the fixed file applied; an FAQ edit and an announcement reach the app', async () => {
    // The app opens its FAQ screen before the console changes anything and stays there, so the
    // edit has to arrive on a screen already open.
    const app = await journey.demoEmployeeAtHome();
    await app.getByTestId('home-menu').click();
    await app.getByTestId('side-menu-faqs').click();
    await app.waitForURL('**/faqs');
    await app.getByTestId('faq-1-1-title').click();
    // The test id counts groups and questions from 1 while the arrays count from 0, so faq-1-1 is
    // faqs[0].qa[0]. Seeing the old answer first proves that the later text is a change.
    const firstAnswer = demoWorks.faqs![0].qa[0].answer;
    await app.getByText(firstAnswer).waitFor();

    const desk = await journey.consolePage();
    await signInAsAdmin(desk);
    await desk
      .getByRole('navigation', { name: 'Sections' })
      .getByRole('link', { name: 'Content' })
      .click();
    await desk.getByRole('tab', { name: 'Company file', selected: true }).waitFor();

    const upload = desk.getByLabel('Company file (JSON)');
    // The file is handed over from memory, so nothing has to be written to disk.
    await upload.setInputFiles({
      name: 'demoworks.json',
      mimeType: 'application/json',
      buffer: companyFile((c) => {
        c.code = 'safe01';
      }),
    });
    const problems = desk.getByRole('alert').filter({ hasText: 'Problems in the file' });
    await problems.getByText('line 3, column 3').waitFor();
    await problems.getByText('a company code is 1 to 8 capital letters or digits').waitFor();
    // count() does not wait, so this check comes after the problems are on screen. A file with a
    // fault must not offer the Apply button.
    assert.equal(await desk.getByRole('button', { name: 'Apply' }).count(), 0);
    await shot(desk, 'console-content-problems');
    await auditPage(desk, 'the company file with problems');

    // In Hindi the same problem reads in Hindi, its place and path as they were.
    await desk.getByRole('button', { name: 'हिंदी' }).click();
    const hindiProblems = desk.getByRole('alert').filter({ hasText: 'फ़ाइल में समस्याएं' });
    await hindiProblems.getByText('पंक्ति 3, स्तंभ 3').waitFor();
    await hindiProblems.getByText('कंपनी कोड में 1 से 8 बड़े अंग्रेज़ी अक्षर (A-Z) या अंक होते हैं').waitFor();
    await shot(desk, 'console-content-problems-hindi');
    // The locators that follow use English names, so the language is set back and the English
    // message awaited.
    await desk.getByRole('button', { name: 'English' }).click();
    await problems.getByText('a company code is 1 to 8 capital letters or digits').waitFor();

    const newRule = 'Keep the fire exits clear at all times.';
    // The second file is built afresh from demoWorks, so its code is valid again and one added
    // rule is its whole difference.
    await upload.setInputFiles({
      name: 'demoworks.json',
      mimeType: 'application/json',
      buffer: companyFile((c) => {
        c.rules!.rules!.push(newRule);
      }),
    });
    const rulesRow = desk.getByRole('row', { name: /^Rules/ });
    await rulesRow.getByText(newRule).waitFor();
    // Checked after the preview row has appeared, as counting earlier could look at the page
    // before the new file was handled.
    assert.equal(await desk.getByText('Problems in the file').count(), 0);
    await shot(desk, 'console-content-preview');
    await auditPage(desk, 'the company file preview');
    await desk.getByRole('button', { name: 'Apply' }).click();
    await desk
      .getByRole('status')
      .getByText('Applied: Demo Works (SAFE01).', { exact: false })
      .waitFor();
    const employee = journey.employee.session;
    // The rules are fetched with the employee's token and not through the console, which shows
    // that the applied file reached what employees are served.
    const rules = (await (
      await fetch(`${journey.product.baseUrl}/rules/view?company_id=demoworks`, {
        headers: { Authorization: `Bearer ${employee.idToken}` },
      })
    ).json()) as { data: { rules: string[] } };
    assert.ok(rules.data.rules.includes(newRule));

    await desk.getByRole('tab', { name: 'FAQs' }).click();
    const editedAnswer =
      'Open Activities, tap the plus button and choose "Unsafe Act". Add a photo for extra coins.';
    // The first answer of Group 1 is the one the employee has open. Editing another would leave
    // the wait on the app's screen without its text.
    const answer = desk.getByRole('group', { name: 'Group 1' }).getByLabel('Answer').first();
    await answer.fill(editedAnswer);
    await desk.getByRole('button', { name: 'Save' }).click();
    await desk.getByRole('status').getByText('Saved. The app shows it now.').waitFor();
    await shot(desk, 'console-content-faqs');
    await auditPage(desk, 'the FAQ editor');

    // The employee's FAQ screen stayed open: the edit shows there by itself.
    await app.getByText(editedAnswer).waitFor({ timeout: 15_000 });

    await desk.getByRole('tab', { name: 'Announcement' }).click();
    // The location has to be the demo employee's own, because the test ends by waiting for the
    // push in that employee's app.
    await desk.getByLabel('Send to').selectOption({ label: 'Pune Plant' });
    await desk.getByLabel('Title').fill('Fire drill today');
    await desk.getByLabel('Text', { exact: true }).fill('Meet at the assembly point at 3 pm.');
    await desk.getByRole('button', { name: 'Send…' }).click();
    const confirm = desk.getByRole('dialog', { name: 'Send this announcement?' });
    // The number of employees is matched as any digits, so the test does not depend on how many
    // the demo data holds.
    await confirm.getByText(/goes to \d+ employee\(s\): Pune Plant/).waitFor();
    await shot(desk, 'console-content-announce-confirm');
    await auditPage(desk, 'the announcement confirmation');
    // The button is looked for inside the dialog, which keeps it apart from the form's own "Send…"
    // button behind it.
    await confirm.getByRole('button', { name: 'Send', exact: true }).click();
    await desk
      .getByRole('status')
      .getByText(/Sent to \d+ employee\(s\)/)
      .waitFor();
    await desk
      .getByRole('region', { name: 'Sent announcements' })
      .getByText('Fire drill today')
      .waitFor();
    // The banner is expected to carry the announcement's text, and has up to 15 seconds to arrive.
    await app
      .getByTestId('push-banner')
      .getByText('Meet at the assembly point at 3 pm.')
      .waitFor({ timeout: 15_000 });
  });

  it('a report photo opens full size, zooms with the keyboard and closes with Escape', async () => {
    // A separate session asks the inbox endpoint for a report with a photo, so no report number is
    // fixed in the test.
    const admin = await demoSession(journey.product.baseUrl, DEMO_COMPANY_ADMIN.email);
    const inbox = (await (
      await fetch(`${journey.product.baseUrl}/console/api/inbox`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${admin.idToken}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ limit: 200 }),
      })
    ).json()) as { reports: { srno: number; reportImage?: unknown }[] };
    // The first report with an image will do. The assertion gives a clear message if the demo
    // data, within the 200 reports asked for, has none.
    const withPhoto = inbox.reports.find((r) => r.reportImage);
    assert.ok(withPhoto, 'the demo has a report with a photo');

    const desk = await journey.consolePage();
    await signInAsAdmin(desk);
    await desk.goto(`${journey.product.baseUrl}/console/#/report/${withPhoto.srno}`);
    const thumbnail = desk.getByRole('button', { name: /^Open full size/ });
    await thumbnail.click();
    const viewer = desk.getByRole('dialog', { name: `Photo · Report ${withPhoto.srno}` });
    await viewer.waitFor();
    await viewer.getByText('100%').waitFor();
    // Each press enlarges by a factor of 1.25: 100% becomes 125%, then 156.25%, which the viewer
    // shows as 156%.
    await desk.keyboard.press('+');
    await desk.keyboard.press('+');
    await viewer.getByText('156%').waitFor();
    // The left arrow shifts the picture 40 pixels to the right, bringing its left part into view.
    // The transform therefore reads translate(40px, 0px), with the unrounded scale 1.5625 after
    // it.
    await desk.keyboard.press('ArrowLeft');
    const transform = await viewer
      .locator('img')
      .evaluate((img) => (img as HTMLElement).style.transform);
    assert.match(transform, /translate\(40px, 0px\) scale\(1\.5625\)/);
    await shot(desk, 'console-photo-zoomed');
    await auditPage(desk, 'the photo viewer');
    await desk.keyboard.press('Escape');
    // The viewer must be gone from the page, not just hidden, before the focus is checked.
    await viewer.waitFor({ state: 'detached' });
    // Closing has to give the focus back to the thumbnail that opened the viewer, so a keyboard
    // user carries on from the same place.
    assert.ok(await thumbnail.evaluate((button) => button === document.activeElement));
  });
});
