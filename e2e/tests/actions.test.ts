/**
 * Corrective actions against the product: the Pune Plant manager adds an action owned by the
 * demo employee to one of her reports; the employee finds it under "My actions" (side menu) and
 * closes it with a note and a photo; the manager sees the evidence, verifies the action, and the
 * report closes. Then an action left undone: the backend's clock moved past its due day, the
 * employee is reminded once that it is overdue, the location's manager and the admin are told
 * once, and My actions marks it overdue. And an action closed off line: its completion waits on
 * the phone and goes once, when the phone is back on line.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { auditPage } from '../lib/axe.ts';
import { signInToConsole } from '../lib/consoleSignIn.ts';
import { DEMO_COMPANY_ADMIN, DEMO_MANAGER, demoSession } from '../lib/demoEmployee.ts';
import { useProductAndBrowser } from '../lib/journey.ts';
import { screenshot } from '../lib/screenshots.ts';

/** A due day no clock the product may run on has reached. */
const DUE = '2099-12-31';

const DAY = 24 * 60 * 60 * 1000;

/** On the console's page of a report: adds an action owned by Asha Verma, due on `due`. */
async function addAction(desk: Page, srno: number, what: string, due: string) {
  await desk.goto(`/console/#/report/${srno}`);
  await desk.getByRole('heading', { name: 'Corrective actions' }).waitFor();
  await desk.getByLabel('What is to be done').fill(what);
  await desk.getByLabel('Find the owner by name').fill('Asha');
  const owner = desk.getByLabel('Owner', { exact: true });
  await owner.locator('option', { hasText: 'Asha Verma' }).waitFor({ state: 'attached' });
  await desk.getByLabel('Due', { exact: true }).fill(due);
  await desk.getByLabel('Priority', { exact: true }).selectOption({ label: 'High' });
  await desk.getByRole('button', { name: 'Add action' }).click();
  const action = desk.locator('.action-list li', { hasText: what });
  await action.getByText('Open', { exact: true }).waitFor();
  return action;
}

interface SentPush {
  uid?: string;
  message: { data: { sub_msg: string; screen?: string } };
}

describe('corrective actions', () => {
  // The backend's business clock moves on over /dev/clock (loopback only).
  const journey = useProductAndBrowser({
    employeeSession: true,
    backendEnv: { ZAVU_JOURNEY_CLOCK: '1' },
  });
  const photo = journey.pictureFile('rail.png', 640, 480);
  const backend = (path: string, body?: unknown) =>
    fetch(`${journey.product.baseUrl}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }).then(async (answer) => {
      assert.equal(answer.status, 200, `${path}: ${await answer.clone().text()}`);
      return answer.json() as Promise<Record<string, unknown>>;
    });
  /** The pushes about the action `what`, by recipient. */
  const pushesAbout = async (what: string) => {
    const { push } = (await backend('/dev/push')) as { push: SentPush[] };
    return push
      .filter((sent) => sent.message.data.screen === 'MyActions')
      .filter((sent) => sent.message.data.sub_msg.includes(what))
      .map((sent) => ({ to: String(sent.uid), text: sent.message.data.sub_msg }));
  };
  const openReport = async () => {
    const { session: employee, reads } = journey.employee;
    const listed = (await reads.post('/app/listActivities', {
      user: employee.uid,
      cmp_id: String(employee.user.company_id),
    })) as { reports: { srno: number; status: number }[] };
    const report = listed.reports.find((one) => one.status !== 4);
    assert.ok(report, 'the demo employee has a report that is not closed');
    return report.srno;
  };

  it('the manager adds an action, the employee closes it with a photo, the manager verifies it, the report closes', async () => {
    const srno = await openReport();
    const what = `Fix the handrail by the stairs of report ${srno}`;

    const desk = await journey.consolePage();
    await signInToConsole(desk, DEMO_MANAGER.email);
    await desk.locator('tbody tr').first().waitFor();
    const action = await addAction(desk, srno, what, DUE);
    assert.match(String(await action.textContent()), /Owner: Asha Verma · Due: 31 Dec 2099/);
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

  it('closed off line with a photo: the completion waits on the phone and is sent once back on line', async () => {
    const srno = await openReport();
    const what = `Tie down the loose sheets of report ${srno}`;
    const note = 'Sheets tied down with new straps';
    const desk = await journey.consolePage();
    await signInToConsole(desk, DEMO_MANAGER.email);
    await desk.locator('tbody tr').first().waitFor();
    const action = await addAction(desk, srno, what, DUE);

    const app = await journey.demoEmployeeAtHome();
    const sent: number[] = [];
    app.on('response', (answer) => {
      if (new URL(answer.url()).pathname.endsWith('/app/completeAction'))
        sent.push(answer.status());
    });
    await app.getByTestId('home-menu').click();
    await app.getByTestId('side-menu-actions').click();
    const card = app.locator('[data-testid^="action-"]', { hasText: what }).first();
    await card.waitFor();

    await card.getByRole('button', { name: 'MARK AS DONE' }).click();
    await app.getByTestId('close-action-dialog').waitFor();
    await app.getByTestId('close-action-note').fill(note);
    await app.getByTestId('close-action-add-photo').click();
    const chooser = app.waitForEvent('filechooser');
    await app.getByRole('button', { name: 'OPEN GALLERY' }).click();
    await (await chooser).setFiles(photo);
    await app.getByTestId('close-action-photo').waitFor();
    // The photo is taken on line (the picker loads its code on first use); the phone then
    // loses the network before the action is sent.
    await app.context().setOffline(true);
    await app.getByTestId('close-action-send').click();
    await app
      .getByText('You are offline: the action will be sent once you are connected.')
      .waitFor();
    await screenshot(app, 'close-action-offline');
    assert.deepEqual(sent, [], 'nothing reached the backend off line');
    await desk.reload();
    await action.getByText('Open', { exact: true }).waitFor();

    await app.context().setOffline(false);
    await action.getByText('Done', { exact: true }).waitFor({ timeout: 20_000 });
    await action.getByText(`Owner's note: ${note}`).waitFor();
    await action.getByRole('img', { name: `Evidence photo · ${what}` }).waitFor();
    assert.equal(await action.locator('.history li', { hasText: note }).count(), 1);
    assert.deepEqual(sent, [200], 'the completion went once');
    await screenshot(desk, 'console-action-done-offline');
  });

  it('an action left undone past its due day: one reminder to the owner, one escalation to the manager and the admin', async () => {
    const srno = await openReport();
    const what = `Sweep the spilt oil of report ${srno}`;
    const { day } = (await backend('/dev/clock')) as { day: string };
    const [year, month, date] = day.split('-').map(Number);
    const due = new Date(Date.UTC(year, month - 1, date + 1)).toISOString().slice(0, 10);

    const desk = await journey.consolePage();
    await signInToConsole(desk, DEMO_MANAGER.email);
    await desk.locator('tbody tr').first().waitFor();
    await addAction(desk, srno, what, due);
    const asha = journey.employee.uid;
    const [priya, sunita] = await Promise.all(
      [DEMO_MANAGER.email, DEMO_COMPANY_ADMIN.email].map(async (email) => {
        return (await demoSession(journey.product.baseUrl, email)).uid;
      }),
    );

    // Four days on, three past the due day (the demo company escalates after three): the
    // moved clock runs the sweep; moving it on again sends nothing more.
    await backend('/dev/clock', { advanceMs: 4 * DAY });
    await backend('/dev/clock', { advanceMs: DAY });
    const pushes = await pushesAbout(what);
    const overdue = pushes.filter((one) => one.text.startsWith(`Overdue since ${due}`));
    const escalated = pushes.filter((one) => one.text.includes('has not done an action'));
    assert.deepEqual(
      overdue.map((one) => one.to),
      [asha],
    );
    assert.deepEqual(escalated.map((one) => one.to).sort(), [priya, sunita].sort());
    assert.equal(
      escalated[0].text,
      `Asha Verma has not done an action of report ${srno} for 3 days: ${what}`,
    );

    const app = await journey.demoEmployeeAtHome();
    await app.getByTestId('home-menu').click();
    await app.getByTestId('side-menu-actions').click();
    const card = app.locator('[data-testid^="action-"]', { hasText: what }).first();
    await card.getByText('Overdue', { exact: true }).waitFor();
    await screenshot(app, 'my-actions-overdue');
  });
});
