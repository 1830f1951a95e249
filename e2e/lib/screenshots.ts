/**
 * Screenshots of the browser journeys, for a person to look at: written as PNG files to the
 * folder named by `ZAVU_SHOTS_DIR`, and skipped when it is not set.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';

export interface ScreenshotOptions {
  /** The whole scrolled page, not only the viewport (the console's long pages). */
  fullPage?: boolean;
  /** Lets a dialog's fade end first, this many milliseconds. */
  afterFadeMs?: number;
}

export async function screenshot(
  page: Page,
  name: string,
  options: ScreenshotOptions = {},
): Promise<void> {
  const folder = process.env.ZAVU_SHOTS_DIR;
  if (!folder) return;
  if (options.afterFadeMs) await page.waitForTimeout(options.afterFadeMs);
  await page.screenshot({ path: path.join(folder, `${name}.png`), fullPage: options.fullPage });
}
