/**
 * Reporting as the demo employee: a report with every field type and a photo, accepted on line
 * (reward dialog, top of the list, details with the photo), and the same off line (queued with
 * its snackbar, shown in the outbox, sent when the browser is back on line, credited once).
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { BackendReads } from '../lib/backendReads.ts';
import { demoSession } from '../lib/demoEmployee.ts';
import { auditPage } from '../lib/axe.ts';
import { plainPng } from '../lib/pictures.ts';
import { fillUnsafeActForm, openReportListAsDemoEmployee } from '../lib/reportForm.ts';
import { launchBrowser, newPhonePage, startProduct, type Product } from '../lib/product.ts';

const SHOTS = process.env.ZAVU_SHOTS_DIR;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

interface Listed {
  srno: number;
  reward: number;
  category: string;
  clientReportId?: string;
  reportImage?: boolean;
}

describe('activity reports, as the demo employee', () => {
  let product: Product;
  let browser: Browser;
  let reads: BackendReads;
  let uid: string;
  let companyId: string;
  let photo: string;

  before(async () => {
    product = await startProduct();
    browser = await launchBrowser();
    const signedIn = await demoSession(product.baseUrl);
    reads = new BackendReads(product.baseUrl, signedIn);
    uid = signedIn.uid;
    companyId = String(signedIn.user.company_id);
    photo = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'zavu-report-photo-')), 'spill.png');
    fs.writeFileSync(photo, plainPng(640, 480));
  });

  after(async () => {
    await browser?.close();
    await product?.stop();
  });

  const listed = async (): Promise<Listed[]> =>
    ((await reads.post('/app/listActivities', { user: uid, cmp_id: companyId })).reports ??
      []) as Listed[];
  const coins = async (): Promise<number> => Number((await reads.doc(`users/${uid}`))?.reward);

  async function openReportList(): Promise<Page> {
    const page = await newPhonePage(browser, product.baseUrl);
    await openReportListAsDemoEmployee(page);
    return page;
  }

  const fillUnsafeAct = (page: Page) => fillUnsafeActForm(page, photo);

  it('on line: accepted, the reward dialog shows its coins, it tops the list, its details show the photo', async () => {
    const page = await openReportList();
    const before = await coins();
    await fillUnsafeAct(page);
    await shot(page, 'report-form-filled');
    await page.getByTestId('submit-report').click();

    await page.waitForURL(/\/reports(\?|$)/);
    const dialog = page.getByTestId('reward-dialog');
    await dialog.waitFor();
    await auditPage(page, 'the reward dialog after a report');
    const [newest] = await listed();
    assert.equal(newest.category, 'Unsafe Act');
    assert.equal(newest.reportImage, true);
    assert.match(
      (await dialog.textContent()) ?? '',
      new RegExp(`You have earned ${newest.reward} Coins`),
    );
    // 10 (category) + area 2 + description 3 + people 1 + actions 2 + photo 5.
    assert.equal(newest.reward, 23);
    assert.equal(await coins(), before + newest.reward);
    await shot(page, 'report-reward');
    await page.getByRole('button', { name: 'CONTINUE' }).click();

    // Serial numbers start at 1001: the first card is the first "report-1…".
    const first = page.locator('[data-testid^="report-1"]').first();
    await first.waitFor();
    assert.equal(await first.getAttribute('data-testid'), `report-${newest.srno}`);
    await first.click();
    await page.waitForURL('**/report-details');
    await page.getByText('Oil spill next to the forklift bay').waitFor();
    await page.getByText('Stopped the work, Put up a warning sign').waitFor();
    await page.getByTestId('report-photo').waitFor();
    await shot(page, 'report-details');
    await page.getByTestId('report-photo').click();
    await page.getByTestId('image-viewer-picture').waitFor();
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('image-viewer').waitFor({ state: 'hidden' });
  });

  it('off line: queued with the snackbar and shown in the outbox; back on line it is sent once', async () => {
    const page = await openReportList();
    const before = await coins();
    const countBefore = (await listed()).length;
    await fillUnsafeAct(page);

    await page.context().setOffline(true);
    await page.getByTestId('submit-report').click();
    await page
      .getByText(
        'Your report has been submitted successfully and the points will be updated once you are connected to internet',
      )
      .waitFor();
    await shot(page, 'report-queued');
    await page.getByRole('button', { name: 'OK' }).click();
    await page.waitForURL(/\/reports(\?|$)/);
    assert.equal(
      await page.getByTestId('outbox-count').textContent(),
      '1 report waits to be sent. It goes as soon as the phone is on line.',
    );
    await shot(page, 'report-outbox');
    await page.locator('[data-testid^="outbox-r-"]').click();
    const waiting = page.getByTestId('waiting-report');
    await waiting.getByText('Unsafe Act').waitFor();
    await waiting.getByTestId('waiting-photo').waitFor();
    await waiting.getByRole('button', { name: 'OK' }).click();
    assert.equal((await listed()).length, countBefore);

    await page.context().setOffline(false);
    const alert = page.getByTestId('system-alert');
    await alert.getByText('sending offline report').waitFor({ timeout: 20_000 });
    await alert.getByRole('button', { name: 'OK' }).click();
    await page.getByText(/Your activity \d+ and your points are submitted successfully/).waitFor();
    await page.getByTestId('outbox').waitFor({ state: 'detached' });
    await shot(page, 'report-flushed');

    const after = await listed();
    assert.equal(after.length, countBefore + 1);
    const [sent] = after;
    assert.equal(after.filter((r) => r.clientReportId === sent.clientReportId).length, 1);
    assert.equal(await coins(), before + sent.reward);
    await page.getByTestId(`report-${sent.srno}`).waitFor();
  });
});
