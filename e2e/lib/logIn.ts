/**
 * The app's Login screen in a browser journey: opened with a stored language and nothing else
 * of an earlier session, and its form filled and sent.
 */
import type { Page } from 'playwright-core';

export type AppLanguage = 'english' | 'hindi';

export interface LoginScreenOptions {
  /** The language stored as chosen (English unless given): the language screen is passed. */
  language?: AppLanguage;
  /** Further entries of the app's local storage, such as a stored inbox. */
  storage?: Record<string, string>;
}

/** Clears the page's local storage, stores the language and opens the Login screen. */
export async function openLoginScreen(page: Page, options: LoginScreenOptions = {}): Promise<void> {
  const entries = { '@language': options.language ?? 'english', ...options.storage };
  await page.goto('/');
  await page.evaluate((values) => {
    window.localStorage.clear();
    for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
  }, entries);
  await page.goto('/');
  await page.waitForURL('**/login');
  await page.getByTestId('login-submit').waitFor();
}

/** Types the mobile number and the password into the Login form. */
export async function fillLogInForm(page: Page, mobile: string, password: string): Promise<void> {
  await page.getByTestId('login-mobile').fill(mobile);
  await page.getByTestId('login-password').fill(password);
}

/** Fills the Login form and taps log-in; where it leads is the caller's to wait for. */
export async function logIn(page: Page, mobile: string, password: string): Promise<void> {
  await fillLogInForm(page, mobile, password);
  await page.getByTestId('login-submit').click();
}
