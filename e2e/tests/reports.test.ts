/**
 * Reporting as the demo employee: a report with every field type and a photo, accepted on line
 * (reward dialog, top of the list, details with the photo), and the same off line (queued with
 * its snackbar, shown in the outbox, sent when the browser is back on line, credited once).
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { auditPage } from '../lib/axe.ts';
import { useProductAndBrowser } from '../lib/journey.ts';
import { fillUnsafeActForm, openReportListFromHome } from '../lib/reportForm.ts';
import { screenshot } from '../lib/screenshots.ts';

/**
 * The fields these tests read from a listed report. The answer is cast to this shape, not checked
 * against it.
 */
interface Listed {
  srno: number;
  reward: number;
  category: string;
  clientReportId?: string;
  reportImage?: boolean;
}

describe('activity reports, as the demo employee', () => {
  const journey = useProductAndBrowser({ employeeSession: true });
  const photo = journey.pictureFile('spill.png', 640, 480);

  // Reads the list from the backend, not from the screen; an answer without reports counts as an
  // empty list. The tests take the first entry as the newest.
  const listed = async (): Promise<Listed[]> => {
    const { reads, uid, companyId } = journey.employee;
    return ((await reads.post('/app/listActivities', { user: uid, cmp_id: companyId })).reports ??
      []) as Listed[];
  };
  // Reads the user document afresh at each call, so a value taken before a report can be compared
  // with one taken after it.
  const coins = async (): Promise<number> => {
    const { reads, uid } = journey.employee;
    return Number((await reads.doc(`users/${uid}`))?.reward);
  };

  async function openReportList(): Promise<Page> {
    const page = await journey.demoEmployeeAtHome();
    await openReportListFromHome(page);
    return page;
  }

  const fillUnsafeAct = (page: Page) => fillUnsafeActForm(page, photo);

  it('on line: accepted, the reward dialog shows its coins, it tops the list, its details show the photo', async () => {
    const page = await openReportList();
    const before = await coins();
    await fillUnsafeAct(page);
    await screenshot(page, 'report-form-filled');
    await page.getByTestId('submit-report').click();

    // Accepts the list's address with or without a query, but not a longer path such as
    // /reports/1.
    await page.waitForURL(/\/reports(\?|$)/);
    const dialog = page.getByTestId('reward-dialog');
    await dialog.waitFor();
    await auditPage(page, 'the reward dialog after a report');
    const [newest] = await listed();
    assert.equal(newest.category, 'Unsafe Act');
    assert.equal(newest.reportImage, true);
    // The dialog must name the coins the backend has stored for this report, so a figure worked
    // out differently on the screen would fail.
    assert.match(
      (await dialog.textContent()) ?? '',
      new RegExp(`You have earned ${newest.reward} Coins`),
    );
    // 10 (category) + area 2 + description 3 + people 1 + actions 2 + photo 5.
    assert.equal(newest.reward, 23);
    // The balance must grow by exactly this report's reward: with 100 coins before, 123 after.
    assert.equal(await coins(), before + newest.reward);
    await screenshot(page, 'report-reward');
    await page.getByRole('button', { name: 'CONTINUE' }).click();

    // Serial numbers start at 1001: the first card is the first "report-1…".
    const first = page.locator('[data-testid^="report-1"]').first();
    await first.waitFor();
    // Ties the top card to the backend's newest report by its serial number; finding some card
    // would not show the order.
    assert.equal(await first.getAttribute('data-testid'), `report-${newest.srno}`);
    await first.click();
    await page.waitForURL('**/report-details');
    await page.getByText('Oil spill next to the forklift bay').waitFor();
    await page.getByText('Stopped the work, Put up a warning sign').waitFor();
    await page.getByTestId('report-photo').waitFor();
    await screenshot(page, 'report-details');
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

    // The form is filled on line and the connection cut just before submitting. Only the browser
    // is cut off: the test's own calls to the backend still work, which the count check below
    // needs.
    await page.context().setOffline(true);
    await page.getByTestId('submit-report').click();
    await page
      .getByText(
        'Your report has been submitted successfully and the points will be updated once you are connected to internet',
      )
      .waitFor();
    await screenshot(page, 'report-queued');
    await page.getByRole('button', { name: 'OK' }).click();
    await page.waitForURL(/\/reports(\?|$)/);
    assert.equal(
      await page.getByTestId('outbox-count').textContent(),
      '1 report waits to be sent. It goes as soon as the phone is on line.',
    );
    await screenshot(page, 'report-outbox');
    // The prefix picks a waiting report's row; the counter "outbox-count" does not match it.
    await page.locator('[data-testid^="outbox-r-"]').click();
    const waiting = page.getByTestId('waiting-report');
    await waiting.getByText('Unsafe Act').waitFor();
    await waiting.getByTestId('waiting-photo').waitFor();
    await waiting.getByRole('button', { name: 'OK' }).click();
    // While the report waits, the backend's list must be as long as before, so the success message
    // alone is no sign of delivery.
    assert.equal((await listed()).length, countBefore);

    await page.context().setOffline(false);
    const alert = page.getByTestId('system-alert');
    // Nothing is tapped to start the sending: coming back on line must set it off, within 20
    // seconds.
    await alert.getByText('sending offline report').waitFor({ timeout: 20_000 });
    await alert.getByRole('button', { name: 'OK' }).click();
    await page.getByText(/Your activity \d+ and your points are submitted successfully/).waitFor();
    await page.getByTestId('outbox').waitFor({ state: 'detached' });
    await screenshot(page, 'report-flushed');

    const after = await listed();
    assert.equal(after.length, countBefore + 1);
    const [sent] = after;
    // A report stored twice under one clientReportId would give 2 here.
    assert.equal(after.filter((r) => r.clientReportId === sent.clientReportId).length, 1);
    // Checks the credit apart from the list: with a reward of 23, a double credit would leave the
    // balance 46 above the start.
    assert.equal(await coins(), before + sent.reward);
    await page.getByTestId(`report-${sent.srno}`).waitFor();
  });
});
