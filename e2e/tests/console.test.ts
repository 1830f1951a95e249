/**
 * The managers' console against the product: the demo employee files a report in the app; the
 * Pune Plant manager sees it arrive in the console's inbox without a reload, sets "In review"
 * with a comment and makes the PDF; the employee's app gets the push and the report details
 * show the status, the comment and the PDF button. An employee account gets "No access" on
 * the console and 403 from its endpoints.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { BackendReads } from '../lib/backendReads.ts';
import { DEMO_EMPLOYEE, demoSession } from '../lib/demoEmployee.ts';
import { plainPng } from '../lib/pictures.ts';
import { auditPage } from '../lib/axe.ts';
import { launchBrowser, newPhonePage, startProduct, type Product } from '../lib/product.ts';
import {
  fillUnsafeActForm,
  openReportListAsDemoEmployee,
  openReportListFromHome,
} from '../lib/reportForm.ts';

const MANAGER_EMAIL = 'priya.nair@demoworks.example';
const SHOTS = process.env.ZAVU_SHOTS_DIR;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

async function signInToConsole(page: Page, baseUrl: string, email: string): Promise<void> {
  await page.goto(`${baseUrl}/console/`);
  await page.getByLabel('E-mail').waitFor();
  await auditPage(page, 'the console sign-in');
  await page.getByLabel('E-mail').fill(email);
  await page.getByLabel('Password').fill(DEMO_EMPLOYEE.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

describe('the managers console', () => {
  let product: Product;
  let browser: Browser;
  let photo: string;

  before(async () => {
    product = await startProduct();
    browser = await launchBrowser();
    photo = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'zavu-console-photo-')), 'spill.png');
    fs.writeFileSync(photo, plainPng(640, 480));
  });

  after(async () => {
    await browser?.close();
    await product?.stop();
  });

  it('a new report reaches the inbox live; its review reaches the employee', async () => {
    const employee = await demoSession(product.baseUrl);
    const reads = new BackendReads(product.baseUrl, employee);
    const app = await newPhonePage(browser, product.baseUrl);
    await openReportListAsDemoEmployee(app);

    const desk = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await signInToConsole(desk, product.baseUrl, MANAGER_EMAIL);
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
    await shot(desk, 'console-inbox');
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
    await shot(desk, 'console-report');
    await auditPage(desk, 'the console report view');

    // The inbox's CSV export carries the new status and comment.
    await desk.getByRole('link', { name: /Back to the inbox/ }).click();
    const download = desk.waitForEvent('download');
    await desk.getByRole('button', { name: 'Export CSV' }).click();
    const file = await (await download).path();
    const csv = fs.readFileSync(file, 'utf8');
    assert.ok(csv.startsWith('\uFEFFNo.,Date,Time'));
    const exported = csv.split('\r\n').find((line) => line.startsWith(`${srno},`));
    assert.match(
      String(exported),
      /,Unsafe Act,Pune Plant,Asha Verma,In review,Bay cleaned; drip tray ordered\.$/,
    );

    // The employee's app gets the push while it is open.
    const banner = app.getByTestId('push-banner');
    await banner.getByText(`Your report ${srno} is now In review`).waitFor({ timeout: 15_000 });
    const outbox = (await (await fetch(`${product.baseUrl}/dev/push`)).json()) as {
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
    await details.getByText('Bay cleaned; drip tray ordered.').waitFor();
    await details.getByRole('button', { name: 'OPEN IN BROWSER' }).waitFor();
    await shot(app, 'report-details-reviewed');
  });

  it('an employee account sees "No access", and the console endpoints answer it 403', async () => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await signInToConsole(page, product.baseUrl, DEMO_EMPLOYEE.email);
    await page.getByRole('heading', { name: 'No access' }).waitFor();
    await shot(page, 'console-no-access');
    await auditPage(page, 'the console no-access page');
    const employee = await demoSession(product.baseUrl);
    for (const [method, route] of [
      ['GET', '/console/api/me'],
      ['POST', '/console/api/inbox'],
      ['POST', '/console/api/report'],
      ['POST', '/console/api/setStatus'],
      ['POST', '/console/api/makePdf'],
    ] as const) {
      const answer = await fetch(`${product.baseUrl}${route}`, {
        method,
        headers: {
          Authorization: `Bearer ${employee.idToken}`,
          ...(method === 'POST' ? { 'Content-Type': 'application/json' } : {}),
        },
        body:
          method === 'POST' ? JSON.stringify({ srno: 1001, status: 2, comment: '' }) : undefined,
      });
      assert.equal(answer.status, 403, route);
    }
  });
});
