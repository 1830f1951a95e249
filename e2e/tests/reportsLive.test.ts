/**
 * A report's progress on the employee's open screens: with the report list open, the Pune Plant
 * manager moves one of the demo employee's reports to "Action taken" in the console, and the
 * card changes without a reload; with its details open, the manager closes it, and the
 * timeline grows a step while the comment changes; back on the list the card says "Closed".
 * A report made without a photo asks for none: no failed request, no console error.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { auditPage } from '../lib/axe.ts';
import { signInToConsole } from '../lib/consoleSignIn.ts';
import { DEMO_MANAGER } from '../lib/demoEmployee.ts';
import { useProductAndBrowser } from '../lib/journey.ts';
import { openReportListFromHome } from '../lib/reportForm.ts';
import { screenshot } from '../lib/screenshots.ts';

interface Listed {
  srno: number;
  status: number;
  reportImage?: boolean;
  managerid?: string;
}

async function moveInConsole(desk: Page, status: string, comment: string): Promise<void> {
  await desk.getByLabel('Status', { exact: true }).selectOption({ label: status });
  await desk.getByLabel("Manager's comment").fill(comment);
  // A report without corrective actions closes with a reason.
  if (status === 'Closed') {
    await desk.getByLabel('Reason to close without actions').fill('Fixed on the spot.');
  }
  await desk.getByRole('button', { name: 'Save' }).click();
  await desk.getByRole('status').getByText('Saved').waitFor();
}

describe('a report’s progress, live on the employee’s screens', () => {
  const journey = useProductAndBrowser({ employeeSession: true });

  it('the list and the details follow the manager’s moves, with the timeline', async () => {
    const { session: employee, reads } = journey.employee;
    const listed = (await reads.post('/app/listActivities', {
      user: employee.uid,
      cmp_id: String(employee.user.company_id),
    })) as { reports: Listed[] };
    const report = listed.reports.find(
      (r) => r.status === 1 && r.reportImage === false && r.managerid === employee.user.managerid,
    );
    assert.ok(report, 'a submitted report of the demo employee without a photo');
    const { srno } = report;

    const app = await journey.demoEmployeeAtHome();
    const failures: string[] = [];
    app.on('console', (message) => {
      if (message.type() === 'error') failures.push(message.text());
    });
    app.on('response', (answer) => {
      if (answer.status() >= 400) failures.push(`${answer.status()} ${answer.url()}`);
    });
    await openReportListFromHome(app);
    const chip = app.getByTestId(`status-chip-${srno}`);
    await chip.getByText('Submitted').waitFor();

    const desk = await journey.consolePage();
    await signInToConsole(desk, DEMO_MANAGER.email);
    await desk.locator('tbody tr').first().waitFor();
    await desk.goto(`/console/#/report/${srno}`);
    await moveInConsole(desk, 'Action taken', 'Mat replaced at the gate.');

    // The list is open all along: the card changes without a reload.
    await chip.getByText('Action taken').waitFor({ timeout: 15_000 });
    const banner = app.getByTestId('push-banner');
    await banner.getByText(`Your report ${srno} is now Action taken`).waitFor({ timeout: 15_000 });
    await app.getByTestId('push-banner-close').click();
    await app.getByTestId(`report-${srno}`).click();
    await app.waitForURL('**/report-details');
    const details = app.getByTestId('report-details');
    const timeline = details.getByTestId('report-timeline');
    await timeline.getByTestId('timeline-step-1').getByText('Action taken').waitFor();
    assert.match(
      String(await timeline.getByTestId('timeline-step-0').textContent()),
      /Submitted.*You/,
    );
    assert.match(
      String(await timeline.getByTestId('timeline-step-1').textContent()),
      /Action taken.*Manager · .*Mat replaced at the gate\./,
    );

    await moveInConsole(desk, 'Closed', 'Checked on the round.');
    await timeline.getByTestId('timeline-step-2').getByText('Closed').waitFor({ timeout: 15_000 });
    assert.match(
      String(await timeline.getByTestId('timeline-step-2').textContent()),
      /Closed.*Manager · .*Checked on the round\./,
    );
    await details.getByText('Checked on the round.', { exact: true }).first().waitFor();
    const text = String(await details.textContent());
    assert.doesNotMatch(text, new RegExp(`${DEMO_MANAGER.fullName}|${employee.uid}`));
    await banner.getByText(`Your report ${srno} is now Closed`).waitFor({ timeout: 15_000 });
    await app.getByTestId('push-banner-close').click();
    await screenshot(app, 'report-details-timeline');
    await auditPage(app, 'the report details with their history');

    // The list stays drawn below the details: the back arrow is the one shown.
    await app.locator('[data-testid="header-back"]:visible').click();
    await app.waitForURL(/\/reports(\?|$)/);
    await chip.getByText('Closed').waitFor();
    assert.deepEqual(failures, []);
  });
});
