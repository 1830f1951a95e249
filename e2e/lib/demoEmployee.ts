/**
 * The demo employee of the seeded company: signing in as her in a page through the Login
 * screen, and a session of hers at the backend for reads that journeys compare against.
 */
import crypto from 'node:crypto';
import type { Page } from 'playwright-core';

export const DEMO_EMPLOYEE = {
  fullName: 'Asha Verma',
  firstName: 'Asha',
  email: 'asha.verma@demoworks.example',
  mobile: '9876543210',
  phone: '+919876543210',
  password: 'Safety@123',
} as const;

/**
 * A demo employee at another location of the same company whose challenge board is untouched
 * (same demo password).
 */
export const DEMO_FRESH_BOARD = {
  fullName: 'Sunita Rao',
  email: 'sunita.rao@demoworks.example',
  mobile: '9876543214',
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

/** Signs in as the demo employee through the Login screen and waits for Home. */
export async function signInDemoEmployee(
  page: Page,
  extra: Record<string, string> = {},
  mobile: string = DEMO_EMPLOYEE.mobile,
): Promise<void> {
  await page.goto('/');
  await page.evaluate((values) => {
    window.localStorage.clear();
    window.localStorage.setItem('@language', 'english');
    for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
  }, extra);
  await page.goto('/');
  await page.waitForURL('**/login');
  await page.getByTestId('login-mobile').fill(mobile);
  await page.getByTestId('login-password').fill(DEMO_EMPLOYEE.password);
  await page.getByTestId('login-submit').click();
  await page.waitForURL('**/home');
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
