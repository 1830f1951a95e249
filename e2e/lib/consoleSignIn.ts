/** The managers' console in a browser journey: a desk-sized page and the sign-in form. */
import type { Browser, Page } from 'playwright-core';
import { auditPage } from './axe.ts';
import { DEMO_EMPLOYEE } from './demoEmployee.ts';
import { watchPolicyViolations } from './policyViolations.ts';

export const CONSOLE_VIEWPORT = { width: 1280, height: 800 } as const;

/** A page of its own browser context, desk-sized, with the product's address as its base. */
export async function newConsolePage(browser: Browser, baseUrl: string): Promise<Page> {
  const context = await browser.newContext({ viewport: CONSOLE_VIEWPORT, baseURL: baseUrl });
  await watchPolicyViolations(context);
  const page = await context.newPage();
  // As with a browser's own new page, closing the page ends its context.
  page.once('close', () => void context.close());
  return page;
}

export interface ConsoleSignInOptions {
  /** Audits the sign-in form for accessibility before filling it. */
  auditForm?: boolean;
}

/**
 * Opens the console and signs in with a demo account's e-mail address (every demo account has
 * the demo password); what the console shows then is the caller's to wait for.
 */
export async function signInToConsole(
  page: Page,
  email: string,
  options: ConsoleSignInOptions = {},
): Promise<void> {
  await page.goto('/console/');
  await page.getByLabel('E-mail').waitFor();
  if (options.auditForm) await auditPage(page, 'the console sign-in');
  await page.getByLabel('E-mail').fill(email);
  await page.getByLabel('Password').fill(DEMO_EMPLOYEE.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}
