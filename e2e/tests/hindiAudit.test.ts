/**
 * Every screen of a signed-in employee opened by its address in Hindi, audited as it arrives
 * (the phone page audits each address it waits for), so no screen passes only in English.
 */
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { auditPage } from '../lib/axe.ts';
import { closeStreakIfShown, signInDemoEmployee } from '../lib/demoEmployee.ts';
import { launchBrowser, newPhonePage, startProduct, type Product } from '../lib/product.ts';

const ADDRESSES = [
  'social-wall',
  'profile',
  'edit-profile',
  'reports',
  'add-report',
  'learning',
  'leaderboard',
  'challenges',
  'notifications',
  'settings',
  'rules',
  'faqs',
  'help',
  'rewards',
];

describe('the screens in Hindi', () => {
  let product: Product;
  let browser: Browser;

  before(async () => {
    product = await startProduct();
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await product?.stop();
  });

  it('each screen of a signed-in employee has no audit finding in Hindi', async () => {
    const page = await newPhonePage(browser, product.baseUrl);
    await signInDemoEmployee(page, { '@language': 'hindi' });
    await closeStreakIfShown(page);
    await auditPage(page, 'home (hindi)');
    for (const address of ADDRESSES) {
      await page.goto(`/${address}`);
      // The phone page audits the screen once its address is reached and its overlay gone.
      await page.waitForURL(`**/${address}`);
    }
    await page.context().close();
  });
});
