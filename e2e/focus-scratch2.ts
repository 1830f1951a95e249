/*
 * Signs in, goes from the home menu to the FAQ page and prints the HTML of one question's title,
 * to show which attributes the browser really gets.
 */
import { launchBrowser, newPhonePage, startProduct } from './lib/product.ts';
import { closeStreakIfShown, signInDemoEmployee } from './lib/demoEmployee.ts';
import { createRequire } from 'node:module';
process.env.ZAVU_AXE = '0';
const product = await startProduct();
const browser = await launchBrowser();
try {
  const page = await newPhonePage(browser, product.baseUrl);
  await signInDemoEmployee(page);
  await closeStreakIfShown(page);
  await page.getByTestId('home-menu').click();
  await page.getByTestId('side-menu-faqs').click();
  await page.waitForURL('**/faqs');
  const row = page.getByTestId('faq-1-1-title');
  await row.waitFor();
  // Class attributes are cut out so that roles and aria attributes stand out.
  console.log(await row.evaluate((e) => e.outerHTML.replace(/class="[^"]*"/g, '')));
} finally {
  await browser.close();
  await product.stop();
}
