import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { auditPage } from '../lib/axe.ts';
import { launchBrowser, newPhonePage, startProduct, type Product } from '../lib/product.ts';

describe('first start in a fresh browser', () => {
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

  it('offers the language, stores the choice and lands on Login, also after a reload', async () => {
    const page = await newPhonePage(browser, product.baseUrl);
    await page.goto('/');
    await page.getByText('App Language').waitFor();
    await page.getByText('Please select your language').waitFor();
    await auditPage(page, 'the language screen');

    await page.getByRole('radio', { name: 'हिंदी' }).click();
    await auditPage(page, 'the language screen with Hindi chosen');
    await page.getByRole('button', { name: 'DONE' }).click();
    await page.waitForURL('**/login');
    assert.equal(await page.evaluate(() => window.localStorage.getItem('@language')), 'hindi');

    await page.reload();
    await page.waitForURL('**/login');
    // The splash decision runs under the linked route and keeps the reader on Login.
    await page.waitForTimeout(1500);
    assert.match(page.url(), /\/login$/);
    assert.equal(await page.evaluate(() => window.localStorage.getItem('@language')), 'hindi');

    // Opening the app at its root shows the splash, which leads to Login since a language is stored.
    await page.goto('/');
    await page.getByTestId('splash').waitFor();
    await page.waitForURL('**/login');
    await page.context().close();
  });
});
