/**
 * The report form as the demo employee meets it: the way from home to the report list, and the
 * Unsafe Act form filled with every field type, the pickers by keyboard and a photo.
 */
import type { Page } from 'playwright-core';
import { auditPage } from './axe.ts';

const pad = (n: number) => String(n).padStart(2, '0');

/** From home, opens the report list. */
export async function openReportListFromHome(page: Page): Promise<void> {
  await page.getByTestId('activity-Unsafe Act-count').waitFor();
  await page.getByTestId('home-activities').click();
  await page.waitForURL(/\/reports(\?|$)/);
  await page.getByTestId('add-report').waitFor();
}

/**
 * Fills the Unsafe Act form: every field type, the photo (when one is given: a build without a
 * file store here leaves it out) and the pickers by keyboard.
 */
export async function fillUnsafeActForm(page: Page, photo: string | null): Promise<void> {
  await page.getByTestId('add-report').click();
  await page.waitForURL('**/add-report');
  await page.getByTestId('category-picker').click();
  await page.getByTestId('category-picker-option-Unsafe Act').waitFor();
  await auditPage(page, 'the category picker');
  await page.getByTestId('category-picker-option-Unsafe Act').click();

  const now = new Date();
  await page.getByTestId('field-enterdate').click();
  await page
    .getByTestId('picker-input-date')
    .fill(`${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`);
  await page.getByTestId('date-time-confirm').click();
  await page.getByTestId('field-entertime').click();
  const earlier = new Date(now.getTime() - 10 * 60_000);
  const sameDay = earlier.getDate() === now.getDate() ? earlier : now;
  await page
    .getByTestId('picker-input-time')
    .fill(`${pad(sameDay.getHours())}:${pad(sameDay.getMinutes())}`);
  await page.getByTestId('picker-input-time').press('Enter');

  await page.getByTestId('field-area').click();
  await page.getByTestId('field-area-option-Warehouse').click();
  await page.getByTestId('field-description').fill('Oil spill next to the forklift bay');
  await page.getByRole('radio', { name: 'High' }).click();
  await page.getByTestId('field-people').fill('2');
  await page.getByRole('button', { name: 'What did you do?' }).click();
  await page.getByRole('checkbox', { name: 'Stopped the work' }).click();
  await page.getByRole('checkbox', { name: 'Put up a warning sign' }).click();
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await page.getByRole('button', { name: 'Remove Put up a warning sign' }).waitFor();
  if (photo === null) return;

  await page.getByRole('button', { name: 'Add Photo' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'OPEN GALLERY' }).click();
  await (await chooser).setFiles(photo);
  await page.getByTestId('photo-preview').waitFor();
}
