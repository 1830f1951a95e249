/*
 * Walks keyboard focus through the home page and its side menu in a real browser, printing the
 * focused element after key presses for a person to read. It asserts nothing; the output is the
 * console lines and two screenshots. The steps share one page, so each reading depends on the
 * focus left by the one before.
 */
import { launchBrowser, newPhonePage, startProduct } from './lib/product.ts';
import { closeStreakIfShown, signInDemoEmployee } from './lib/demoEmployee.ts';
process.env.ZAVU_AXE = '0';
const product = await startProduct();
const browser = await launchBrowser();
try {
  const page = await newPhonePage(browser, product.baseUrl);
  await signInDemoEmployee(page);
  await closeStreakIfShown(page);
  await page.getByTestId('home-learning-label').waitFor();
  // Runs in the page; the label falls back from aria-label to the first 30 characters of text.
  const active = () => page.evaluate(() => { const e = document.activeElement as HTMLElement; return `${e?.tagName} ${e?.getAttribute('data-testid')} "${e?.getAttribute('aria-label') ?? e?.textContent?.slice(0, 30)}" in-dialog=${!!e?.closest('[role=dialog]')}`; });
  console.log('start', await active());
  for (let i = 0; i < 14; i++) { await page.keyboard.press('Tab'); console.log('tab', i, await active()); }
  await page.screenshot({ path: '/tmp/a11y/home-tab.png' });
  // With the 14 below this makes 15 steps back against 14 forward.
  await page.keyboard.press('Shift+Tab');
  for (let i = 0; i < 14; i++) { await page.keyboard.press('Shift+Tab'); }
  console.log('back to', await active());
  await page.getByTestId('home-menu').focus();
  await page.keyboard.press('Enter');
  // A menu that stays shut is only logged, so the later readings still print.
  await page.getByTestId('side-menu').waitFor({ timeout: 3000 }).catch(() => console.log('menu did not open'));
  await page.waitForTimeout(800);
  console.log('menu open, focus:', await active());
  await page.keyboard.press('Tab');
  console.log('menu tab:', await active());
  await page.keyboard.press('Tab');
  console.log('menu tab:', await active());
  await page.screenshot({ path: '/tmp/a11y/menu-focus.png' });
  await page.keyboard.press('Escape');
  await page.waitForTimeout(800);
  console.log('after menu escape:', await active(), await page.getByTestId('side-menu').count());
} finally {
  await browser.close();
  await product.stop();
}
