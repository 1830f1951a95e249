/**
 * The managers' console against the product: the demo employee files a report in the app; the
 * Pune Plant manager sees it arrive in the console's inbox without a reload, sets "In review"
 * with a comment and makes the PDF; the employee's app gets the push and the report details
 * show the status, the comment and the PDF button. An employee account gets "No access" on
 * the console and 403 from its endpoints.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, it } from 'node:test';
import { auditPage } from '../lib/axe.ts';
import { signInToConsole } from '../lib/consoleSignIn.ts';
import { DEMO_EMPLOYEE, DEMO_MANAGER } from '../lib/demoEmployee.ts';
import { useProductAndBrowser } from '../lib/journey.ts';
import { fillUnsafeActForm, openReportListFromHome } from '../lib/reportForm.ts';
import { screenshot } from '../lib/screenshots.ts';

describe('the managers console', () => {
  const journey = useProductAndBrowser({ employeeSession: true });
  const photo = journey.pictureFile('spill.png', 640, 480);

  it('a new report reaches the inbox live; its review reaches the employee', async () => {
    const { session: employee, reads } = journey.employee;
    const app = await journey.demoEmployeeAtHome();
    await openReportListFromHome(app);

    const desk = await journey.consolePage();
    await signInToConsole(desk, DEMO_MANAGER.email, { auditForm: true });
    await desk.locator('tbody tr').first().waitFor();

    await fillUnsafeActForm(app, photo);
    await app.getByTestId('submit-report').click();
    await app.getByTestId('reward-dialog').waitFor();
    await app.getByRole('button', { name: 'CONTINUE' }).click();
    const listed = (await reads.post('/app/listActivities', {
      user: employee.uid,
      cmp_id: String(employee.user.company_id),
    })) as { reports: { srno: number }[] };
    const srno = listed.reports[0].srno;

    // The inbox refetches by itself: the row appears without a reload.
    const row = desk.locator(`tr[data-srno="${srno}"]`);
    await row.waitFor({ timeout: 15_000 });
    assert.match(String(await row.textContent()), /Unsafe Act.*Asha Verma.*Submitted/);
    await screenshot(desk, 'console-inbox');
    await auditPage(desk, 'the console inbox');
    await row.click();
    await desk.getByText('Oil spill next to the forklift bay').waitFor();
    await desk.getByLabel('Status', { exact: true }).selectOption({ label: 'In review' });
    await desk.getByLabel("Manager's comment").fill('Bay cleaned; drip tray ordered.');
    await desk.getByRole('button', { name: 'Save' }).click();
    await desk.getByRole('status').getByText('Saved').waitFor();
    await desk
      .locator('.history li')
      .getByText(/Priya Nair: Submitted → In review/)
      .waitFor();
    await desk.getByRole('button', { name: 'Make PDF' }).click();
    await desk.getByRole('link', { name: 'Open the PDF' }).waitFor();
    await screenshot(desk, 'console-report');
    await auditPage(desk, 'the console report view');

    // The inbox's CSV export carries the new status and comment (and no corrective actions).
    await desk.getByRole('link', { name: /Back to the inbox/ }).click();
    const download = desk.waitForEvent('download');
    await desk.getByRole('button', { name: 'Export CSV' }).click();
    const file = await (await download).path();
    const csv = fs.readFileSync(file, 'utf8');
    assert.ok(csv.startsWith('\uFEFFNo.,Date,Time'));
    const exported = csv.split('\r\n').find((line) => line.startsWith(`${srno},`));
    assert.match(
      String(exported),
      /,Unsafe Act,Pune Plant,Asha Verma,In review,Bay cleaned; drip tray ordered\.,$/,
    );

    // The employee's app gets the push while it is open.
    const banner = app.getByTestId('push-banner');
    await banner.getByText(`Your report ${srno} is now In review`).waitFor({ timeout: 15_000 });
    const outbox = (await (await fetch(`${journey.product.baseUrl}/dev/push`)).json()) as {
      push: { uid?: string; message: { data: { sub_msg: string; screen?: string } } }[];
    };
    const sent = outbox.push.filter((e) => e.uid === employee.uid).pop();
    assert.equal(sent?.message.data.screen, 'ReportsLanding');
    await app.getByTestId('push-banner-close').click();

    await app.getByTestId('header-back').click();
    await openReportListFromHome(app);
    await app.getByTestId(`status-chip-${srno}`).getByText('In review').waitFor();
    await app.getByTestId(`report-${srno}`).click();
    await app.waitForURL('**/report-details');
    const details = app.getByTestId('report-details');
    await details.getByText('In review').waitFor();
    // The comment shows with its step of the history and as the manager's comment.
    await details
      .getByTestId('timeline-step-1')
      .getByText('Bay cleaned; drip tray ordered.')
      .waitFor();
    assert.equal(await details.getByText('Bay cleaned; drip tray ordered.').count(), 2);
    await details.getByRole('button', { name: 'OPEN IN BROWSER' }).waitFor();
    await screenshot(app, 'report-details-reviewed');
  });

  it('an employee account sees "No access", and the console endpoints answer it 403', async () => {
    const page = await journey.consolePage();
    // The sign-in itself goes through for this account; the refusal comes afterwards, from the
    // console.
    await signInToConsole(page, DEMO_EMPLOYEE.email, { auditForm: true });
    await page.getByRole('heading', { name: 'No access' }).waitFor();
    await screenshot(page, 'console-no-access');
    await auditPage(page, 'the console no-access page');
    // The token is a real one, so the expected answer is 403, for a known user without the right,
    // and not 401.
    const employee = journey.employee.session;
    for (const [method, route] of [
      ['GET', '/console/api/me'],
      ['POST', '/console/api/inbox'],
      ['POST', '/console/api/report'],
      ['POST', '/console/api/setStatus'],
      ['POST', '/console/api/makePdf'],
    ] as const) {
      // The POST routes all get the same body, whichever fields they use. The GET must go without
      // one, because fetch throws when a GET has a body.
      const answer = await fetch(`${journey.product.baseUrl}${route}`, {
        method,
        headers: {
          Authorization: `Bearer ${employee.idToken}`,
          ...(method === 'POST' ? { 'Content-Type': 'application/json' } : {}),
        },
        body:
          method === 'POST' ? JSON.stringify({ srno: 1001, status: 2, comment: '' }) : undefined,
      });
      // The route is the assertion's message, so a failure names the endpoint that answered
      // differently.
      assert.equal(answer.status, 403, route);
    }
  });
});
