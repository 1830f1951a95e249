/**
 * The demo accounts of the seeded company: signing in as the demo employee (or a colleague) in a
 * page through the Login screen, and a session at the backend for reads that journeys compare
 * against.
 */
import crypto from 'node:crypto';
import type { Browser, Page } from 'playwright-core';
import { logIn, openLoginScreen, type LoginScreenOptions } from './logIn.ts';
import { newPhonePage } from './product.ts';

export const DEMO_EMPLOYEE = {
  fullName: 'Asha Verma',
  firstName: 'Asha',
  email: 'asha.verma@demoworks.example',
  mobile: '9876543210',
  phone: '+919876543210',
  password: 'Safety@123',
} as const;

/**
 * The company admin, at another location of the same company (same demo password): the
 * console's content tools.
 */
export const DEMO_COMPANY_ADMIN = {
  fullName: 'Sunita Rao',
  email: 'sunita.rao@demoworks.example',
  mobile: '9876543214',
} as const;

/** A demo account whose challenge board is untouched: the company admin's. */
export const DEMO_FRESH_BOARD = DEMO_COMPANY_ADMIN;

/** The Pune Plant manager (same demo password): the console's inbox, dashboard and prizes. */
export const DEMO_MANAGER = {
  fullName: 'Priya Nair',
  email: 'priya.nair@demoworks.example',
} as const;

const digest = (text: string) => crypto.createHash('md5').update(text, 'utf8').digest('hex');

export interface DemoSession {
  uid: string;
  idToken: string;
  session: unknown;
  user: Record<string, unknown>;
}

async function json<T>(answer: Response, what: string): Promise<T> {
  const body = (await answer.json()) as T;
  if (!answer.ok) throw new Error(`${what} failed (${answer.status}): ${JSON.stringify(body)}`);
  return body;
}

/** A colleague of the demo employee in the same company and location (same demo password). */
export const DEMO_COLLEAGUE = {
  email: 'rahul.mehta@demoworks.example',
  firstName: 'Rahul',
} as const;

/**
 * Signs in at the backend and reads the user document, as the Login screen does; the demo
 * employee unless another demo account's e-mail address is given.
 */
export async function demoSession(
  baseUrl: string,
  email: string = DEMO_EMPLOYEE.email,
): Promise<DemoSession> {
  const session = await json<{ idToken: string; user: { uid: string } }>(
    await fetch(`${baseUrl}/cloud/auth/signin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        email,
        password: digest(DEMO_EMPLOYEE.password),
      }),
    }),
    'sign-in',
  );
  const doc = await json<{ data?: Record<string, unknown> }>(
    await fetch(`${baseUrl}/cloud/docs/users/${session.user.uid}`, {
      headers: { Authorization: `Bearer ${session.idToken}` },
    }),
    'reading the user document',
  );
  if (!doc.data) throw new Error('the demo employee has no user document');
  return { uid: session.user.uid, idToken: session.idToken, session, user: doc.data };
}

export interface SignInOptions extends LoginScreenOptions {
  /** The mobile number of another demo account (the demo employee's unless given). */
  mobile?: string;
}

/** Signs in as the demo employee through the Login screen and waits for Home. */
export async function signInDemoEmployee(page: Page, options: SignInOptions = {}): Promise<void> {
  await openLoginScreen(page, options);
  await logIn(page, options.mobile ?? DEMO_EMPLOYEE.mobile, DEMO_EMPLOYEE.password);
  await page.waitForURL('**/home');
}

export interface AtHomeOptions extends SignInOptions {
  /** Leaves the daily-streak pop-up open, for a journey about the pop-up itself. */
  keepStreakDialog?: boolean;
}

/** A fresh phone page signed in as the demo employee, at Home with the streak pop-up closed. */
export async function demoEmployeeAtHome(
  browser: Browser,
  baseUrl: string,
  options: AtHomeOptions = {},
): Promise<Page> {
  const page = await newPhonePage(browser, baseUrl);
  await signInDemoEmployee(page, options);
  if (!options.keepStreakDialog) await closeStreakIfShown(page);
  return page;
}

/** Closes the daily-streak pop-up when it shows within `waitMs`. */
export async function closeStreakIfShown(page: Page, waitMs = 3000): Promise<boolean> {
  const close = page.getByTestId('streak-close');
  try {
    await close.waitFor({ state: 'visible', timeout: waitMs });
  } catch {
    return false;
  }
  await close.click();
  await close.waitFor({ state: 'hidden' });
  return true;
}
