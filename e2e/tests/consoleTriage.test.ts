/**
 * Triage in the console against the product: the Pune Plant manager opens a hotspot of the
 * dashboard, the inbox opens filtered to exactly its reports (its area, with the severity,
 * harm and age columns), and they all move to "In review" at once with one comment.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { auditPage } from '../lib/axe.ts';
import { signInToConsole } from '../lib/consoleSignIn.ts';
import { DEMO_MANAGER } from '../lib/demoEmployee.ts';
import { useProductAndBrowser } from '../lib/journey.ts';
import { screenshot } from '../lib/screenshots.ts';

describe('triage in the console', () => {
  const journey = useProductAndBrowser();

  it('a hotspot opens its reports in the inbox, and two of them move at once', async () => {
    const page = await journey.consolePage();
    await signInToConsole(page, DEMO_MANAGER.email);
    await page.locator('tbody tr').first().waitFor();
    await page.getByRole('link', { name: 'Dashboard' }).click();

    const hotspots = page.locator('[data-figure="hotspots"] table');
    const first = hotspots.locator('tbody tr').first();
    await first.waitFor({ timeout: 15_000 });
    const area = String(await first.locator('td').first().textContent());
    const count = Number(await first.locator('td').nth(1).textContent());
    assert.ok(count > 0, 'the first hotspot has reports');
    await screenshot(page, 'console-dashboard-safety');
    await auditPage(page, 'the console dashboard with its safety figures');
    await first.locator('td').nth(1).getByRole('link').click();

    // The inbox, filtered to the hotspot's area: exactly its reports.
    await page.getByRole('heading', { name: 'Report inbox' }).waitFor();
    const areaFilter = page.getByLabel('Area', { exact: true });
    await page.waitForFunction(
      (wanted) =>
        (document.querySelector('select[aria-label="Area"]') as HTMLSelectElement | null)?.value ===
        wanted,
      area,
    );
    assert.equal(await areaFilter.inputValue(), area);
    const rows = page.locator('tbody tr');
    await rows.first().waitFor();
    await page.waitForFunction(
      (n) => document.querySelectorAll('tbody tr').length === n,
      Math.min(count, 50),
    );
    const headers = await page.locator('thead th').allTextContents();
    const areaColumn = headers.findIndex((header) => header.startsWith('Area'));
    for (const cells of await rows.evaluateAll((trs) =>
      trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent)),
    )) {
      assert.equal(cells[areaColumn], area);
    }
    await screenshot(page, 'console-inbox-hotspot');
    await auditPage(page, 'the console inbox filtered from a hotspot');

    // Every report of the hotspot moved to "In review" with one comment.
    const srnos = await rows.evaluateAll((trs) => trs.map((tr) => tr.dataset.srno));
    await page.getByLabel('Select every report on this page').check();
    const bar = page.getByRole('group', { name: `${srnos.length} selected` });
    await bar.getByLabel('Move to').selectOption({ label: 'In review' });
    await bar
      .getByLabel('Comment for every selected report')
      .fill('Walked the area with the lead.');
    await bar.getByRole('button', { name: `Move selected (${srnos.length})` }).click();
    await page.getByRole('status').getByText(`Reports moved: ${srnos.length}`).waitFor();
    for (const srno of srnos) {
      await page
        .locator(`tr[data-srno="${srno}"]`)
        .getByText('In review')
        .waitFor({ timeout: 15_000 });
    }
    await page.close();
  });
});
