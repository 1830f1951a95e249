/**
 * Corrective actions against the product: the Pune Plant manager adds an action owned by the
 * demo employee to one of her reports; the employee finds it under "My actions" (side menu) and
 * closes it with a note and a photo; the manager sees the evidence, verifies the action, and the
 * report closes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { auditPage } from '../lib/axe.ts';
import { signInToConsole } from '../lib/consoleSignIn.ts';
import { DEMO_MANAGER } from '../lib/demoEmployee.ts';
import { useProductAndBrowser } from '../lib/journey.ts';
import { screenshot } from '../lib/screenshots.ts';

/** A due day no clock the product may run on has reached. */
const DUE = '2099-12-31';

describe('corrective actions', () => {
  const journey = useProductAndBrowser({ employeeSession: true });
  const photo = journey.pictureFile('rail.png', 640, 480);

  it('the manager adds an action, the employee closes it with a photo, the manager verifies it, the report closes', async () => {
    const { session: employee, reads } = journey.employee;
    const listed = (await reads.post('/app/listActivities', {
      user: employee.uid,
      cmp_id: String(employee.user.company_id),
    })) as { reports: { srno: number; status: number }[] };
    const report = listed.reports.find((one) => one.status !== 4);
    assert.ok(report, 'the demo employee has a report that is not closed');
    const srno = report.srno;
    const what = `Fix the handrail by the stairs of report ${srno}`;

    const desk = await journey.consolePage();
    await signInToConsole(desk, DEMO_MANAGER.email);
    await desk.locator('tbody tr').first().waitFor();
    await desk.goto(`/console/#/report/${srno}`);
    await desk.getByRole('heading', { name: 'Corrective actions' }).waitFor();
    await desk.getByLabel('What is to be done').fill(what);
    await desk.getByLabel('Find the owner by name').fill('Asha');
    const owner = desk.getByLabel('Owner', { exact: true });
    await owner.locator('option', { hasText: 'Asha Verma' }).waitFor({ state: 'attached' });
    await desk.getByLabel('Due', { exact: true }).fill(DUE);
    await desk.getByLabel('Priority', { exact: true }).selectOption({ label: 'High' });
    await desk.getByRole('button', { name: 'Add action' }).click();
    const action = desk.locator('.action-list li', { hasText: what });
    await action.getByText('Open', { exact: true }).waitFor();
    assert.match(String(await action.textContent()), /Owner: Asha Verma · Due: 2099-12-31/);
    await screenshot(desk, 'console-actions');
    await auditPage(desk, 'the console report with an action');

    // The employee: side menu, "My actions", the action, closed with a note and a photo.
    const app = await journey.demoEmployeeAtHome();
    await app.getByTestId('home-open-actions').waitFor();
    await app.getByTestId('home-menu').click();
    await app.getByTestId('side-menu-actions').click();
    const card = app.locator('[data-testid^="action-"]', { hasText: what }).first();
    await card.waitFor();
    await card.getByText('Due 31-12-2099').waitFor();
    await auditPage(app, 'my actions');
    await card.getByRole('button', { name: 'MARK AS DONE' }).click();
    const dialog = app.getByTestId('close-action-dialog');
    await dialog.waitFor();
    await app.getByTestId('close-action-note').fill('Rail bolted back on and checked');
    await app.getByTestId('close-action-add-photo').click();
    const chooser = app.waitForEvent('filechooser');
    await app.getByRole('button', { name: 'OPEN GALLERY' }).click();
    await (await chooser).setFiles(photo);
    await app.getByTestId('close-action-photo').waitFor();
    await screenshot(app, 'close-action');
    await app.getByTestId('close-action-send').click();
    await app.getByText('The action is marked as done.').waitFor();
    await card.getByText('Done, waiting for your manager').waitFor();

    // The manager's page refetches by itself: the evidence, then "Verify"; the report closes.
    await action.getByText('Done', { exact: true }).waitFor({ timeout: 15_000 });
    await action.getByText("Owner's note: Rail bolted back on and checked").waitFor();
    await action.getByRole('img', { name: `Evidence photo · ${what}` }).waitFor();
    await action.getByRole('button', { name: 'Verify' }).click();
    await action.getByText('Verified', { exact: true }).waitFor();
    await desk.getByLabel('Status', { exact: true }).selectOption({ label: 'Closed' });
    await desk.getByRole('button', { name: 'Save' }).click();
    await desk.getByRole('status').getByText('Saved').waitFor();
    await desk
      .getByRole('heading', { name: new RegExp(`Report ${srno}`) })
      .getByText('Closed')
      .waitFor();
    await screenshot(desk, 'console-actions-verified');
  });
});
