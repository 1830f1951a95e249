/**
 * The hosted path end to end, on the stack `npm run hosted` starts (the emulators, the built
 * function, Hosting serving the Firebase builds of the app and the console, the demo loaded):
 * the demo employee signs in on the Hosting address, sees a colleague's report post arrive on
 * Home without a reload, files a report and finds it listed; the manager signs in to the console
 * on the same address, moves it to "Action taken" with a comment, and the employee's list shows
 * the new status. No page meets a policy violation.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { REPORT_STATUS, docPaths } from '@zavu/contracts';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import type { Browser, Page } from 'playwright-core';
import { historyPaths } from '../../server/src/domain/layout.ts';
import { BackendReads } from '../lib/backendReads.ts';
import { newConsolePage, signInToConsole } from '../lib/consoleSignIn.ts';
import {
  DEMO_COLLEAGUE,
  DEMO_EMPLOYEE,
  DEMO_MANAGER,
  demoEmployeeAtHome,
} from '../lib/demoEmployee.ts';
import {
  emulatorEnv,
  freeHostedPorts,
  HOSTED_PROJECT_ID,
  HOSTED_WEB_API_KEY,
  hostedStackMissing,
  startHostedStack,
  type HostedStack,
} from '../lib/hostedStack.ts';
import { policyViolationsOf } from '../lib/policyViolations.ts';
import { launchBrowser, REPO_ROOT } from '../lib/product.ts';
import { fillUnsafeActForm, openReportListFromHome } from '../lib/reportForm.ts';
import { screenshot } from '../lib/screenshots.ts';

const missing = hostedStackMissing();
if (missing) console.log(missing);

const digest = (text: string) => crypto.createHash('md5').update(text, 'utf8').digest('hex');

describe('the hosted stack on the emulators', { skip: missing }, () => {
  let stack: HostedStack | undefined;
  let browser: Browser | undefined;
  let admin: App | undefined;
  let folder = '';

  before(async () => {
    folder = fs.mkdtempSync(path.join(REPO_ROOT, 'server', '.hosting-emulator-journey-'));
    const ports = await freeHostedPorts();
    stack = await startHostedStack({ folder, ports });
    // This process reads what the screens show from the emulators too.
    Object.assign(process.env, emulatorEnv(ports));
    admin = initializeApp({ projectId: HOSTED_PROJECT_ID }, 'hosted-journey');
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    if (admin) await deleteApp(admin);
    await stack?.stop();
    if (folder) fs.rmSync(folder, { recursive: true, force: true });
  });

  const started = () => {
    if (!stack || !browser || !admin) throw new Error('the stack did not start');
    return { stack, browser, firestore: getFirestore(admin) };
  };

  /** The user document of a demo account, by its e-mail address. */
  async function demoUser(email: string): Promise<Record<string, unknown>> {
    const { firestore } = started();
    const found = await firestore.collection('users').where('emailId', '==', email).limit(1).get();
    const user = found.docs[0]?.data();
    if (!user) throw new Error(`no user document for ${email}`);
    return user;
  }

  /** A demo account signed in at the Auth emulator, calling the endpoints on the Hosting site. */
  async function hostedReads(email: string): Promise<BackendReads> {
    const { stack: on } = started();
    const answer = await fetch(
      `http://${on.authHost}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${HOSTED_WEB_API_KEY}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          email,
          password: digest(DEMO_EMPLOYEE.password),
          returnSecureToken: true,
        }),
      },
    );
    const session = (await answer.json()) as { localId: string; idToken: string };
    assert.equal(answer.status, 200, JSON.stringify(session));
    const user = await demoUser(email);
    return new BackendReads(on.hostingUrl, {
      uid: session.localId,
      idToken: session.idToken,
      session,
      user,
    });
  }

  /** Ids of the posts on the company's wall by one author. */
  async function postsBy(companyId: string, uid: string): Promise<Set<string>> {
    const { firestore } = started();
    const wall = await firestore
      .collection(docPaths.socialWall(companyId))
      .where('userId', '==', uid)
      .get();
    return new Set(wall.docs.map((doc) => doc.id));
  }

  /** Serial numbers of one author's reports. */
  async function reportsBy(companyId: string, uid: string): Promise<Set<number>> {
    const { firestore } = started();
    const reports = await firestore
      .collection(historyPaths.reports(companyId))
      .where('user', '==', uid)
      .get();
    return new Set(reports.docs.map((doc) => Number(doc.id)));
  }

  let app: Page | undefined;
  let srno = 0;

  it("the employee signs in on the Hosting address, sees a colleague's post arrive, files a report and finds it listed", async () => {
    const { stack: on, browser: chromium } = started();
    app = await demoEmployeeAtHome(chromium, on.hostingUrl);
    await app.getByTestId('home-social').locator('[data-testid$="-cheer"]').first().waitFor();

    const colleague = await demoUser(DEMO_COLLEAGUE.email);
    const companyId = String(colleague.company_id);
    const earlier = await postsBy(companyId, String(colleague.user));
    const sent = await (
      await hostedReads(DEMO_COLLEAGUE.email)
    ).post('/app/reportActivity', {
      category: 'Unsafe Act',
      reward: 0,
      status: REPORT_STATUS.submitted,
      reported_by: colleague.fullName,
      name: colleague.fullName,
      reportImage: false,
      user: colleague.user,
      cmp_id: companyId,
      managerid: colleague.managerid,
      form_data: {
        enterdate: { label: 'Date', value: '18-03-26' },
        entertime: { label: 'Time', value: '9:30 am' },
        area: { label: 'Area', value: 'Warehouse' },
        description: { label: 'What did you see?', value: 'A blocked fire exit' },
        severity: { label: 'Severity', value: 'Medium' },
        actions: { label: 'What did you do?', value: ['Informed the supervisor'], isMulti: true },
      },
      reason: ' has reported an Unsafe Act',
      photourl: '',
      clientReportId: 'hosted-journey-colleague',
    });
    assert.ok((sent.result as { srno?: number } | undefined)?.srno, JSON.stringify(sent));
    const [post] = [...(await postsBy(companyId, String(colleague.user)))].filter(
      (id) => !earlier.has(id),
    );
    assert.ok(post, "the colleague's report made a post");
    // Home's wall listens: the post arrives without a reload.
    await app.getByTestId('home-social').getByTestId(`post-${post}`).waitFor();
    await screenshot(app, 'hosted-home-colleague-post');

    const employee = await demoUser(DEMO_EMPLOYEE.email);
    const filed = await reportsBy(companyId, String(employee.user));
    await openReportListFromHome(app);
    await fillUnsafeActForm(app, null);
    await app.getByTestId('submit-report').click();
    await app.getByTestId('reward-dialog').waitFor();
    await app.getByRole('button', { name: 'CONTINUE' }).click();
    [srno = 0] = [...(await reportsBy(companyId, String(employee.user)))].filter(
      (number) => !filed.has(number),
    );
    assert.ok(srno > 0, 'the report was stored');
    const card = app.getByTestId(`report-${srno}`);
    await card.waitFor();
    await card.click();
    await app.waitForURL('**/report-details');
    await app.getByText('Oil spill next to the forklift bay').waitFor();
    assert.deepEqual(policyViolationsOf(app), []);
  });

  it('the manager moves it to "Action taken" with a comment in the console on the Hosting address; the employee\'s list shows it', async () => {
    const { stack: on, browser: chromium } = started();
    if (!app || !srno) throw new Error('the report of the first step is missing');
    const desk = await newConsolePage(chromium, on.hostingUrl);
    await signInToConsole(desk, DEMO_MANAGER.email);
    const row = desk.locator(`tr[data-srno="${srno}"]`);
    await row.waitFor();
    assert.match(String(await row.textContent()), /Unsafe Act.*Asha Verma.*Submitted/);
    await row.click();
    await desk.getByText('Oil spill next to the forklift bay').waitFor();
    await desk.getByLabel('Status', { exact: true }).selectOption({ label: 'Action taken' });
    await desk.getByLabel("Manager's comment").fill('Spill cleared; drip tray fitted.');
    await desk.getByRole('button', { name: 'Save' }).click();
    await desk.getByRole('status').getByText('Saved').waitFor();
    await screenshot(desk, 'hosted-console-report');
    assert.deepEqual(policyViolationsOf(desk), []);

    // From the report's details back to Home, and the list opened again.
    for (const screen of [/\/reports(\?|$)/, /\/home(\?|$)/]) {
      await app.getByTestId('header-back').filter({ visible: true }).click();
      await app.waitForURL(screen);
    }
    await openReportListFromHome(app);
    await app.getByTestId(`status-chip-${srno}`).getByText('Action taken').waitFor();
    await app.getByTestId(`report-${srno}`).click();
    await app.waitForURL('**/report-details');
    // The comment stands in its timeline step and as the manager's comment.
    const details = app.getByTestId('report-details');
    await details
      .getByTestId('report-timeline')
      .getByText('Spill cleared; drip tray fitted.')
      .waitFor();
    await screenshot(app, 'hosted-report-action-taken');
    assert.deepEqual(policyViolationsOf(app), []);
  });
});
