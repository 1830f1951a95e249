/**
 * The console's client of the backend: sign-in with an existing account (the same auth
 * endpoint the app's local cloud uses), and the console endpoints, each answer parsed with its
 * shared schema. A 401 drops the session; a 403 means the account has no console role.
 */
import {
  CONSOLE_PATHS,
  consoleMeAnswer,
  inboxAnswer,
  isRefusal,
  makePdfAnswer,
  reportAnswer,
  setStatusAnswer,
  type InboxFilters,
} from '@zavu/contracts';
import { md5 } from 'js-md5';
import * as z from 'zod/mini';

const SESSION_KEY = 'zavu.console.session';

export class NoAccessError extends Error {}
export class SignedOutError extends Error {}

export const session = {
  token: (): string | null => sessionStorage.getItem(SESSION_KEY),
  set: (token: string) => sessionStorage.setItem(SESSION_KEY, token),
  clear: () => sessionStorage.removeItem(SESSION_KEY),
};

/** Signs in with e-mail and password; the password travels as its MD5 digest, like the app's. */
export async function signIn(email: string, password: string): Promise<boolean> {
  const response = await fetch('/cloud/auth/signin', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: email.trim(), password: md5(password) }),
  });
  if (!response.ok) return false;
  const body = (await response.json()) as { idToken?: string };
  if (!body.idToken) return false;
  session.set(body.idToken);
  return true;
}

export type Success<T extends z.ZodMiniType> = Exclude<z.infer<T>, { error: string }>;

/** Sends a request with the session's token (a POST when there is a body); a 401 signs out. */
export async function authorizedFetch(path: string, body?: unknown): Promise<Response> {
  const token = session.token();
  if (!token) throw new SignedOutError('not signed in');
  const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(path, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (response.status === 401) {
    session.clear();
    throw new SignedOutError('signed out');
  }
  return response;
}

async function call<T extends z.ZodMiniType>(
  schema: T,
  path: string,
  body?: unknown,
): Promise<Success<T>> {
  const response = await authorizedFetch(path, body);
  if (response.status === 403 && path === CONSOLE_PATHS.me) throw new NoAccessError('no access');
  const parsed = z.parse(schema, await response.json());
  if (isRefusal(parsed)) throw new Error(parsed.message ?? parsed.error);
  return parsed as Success<T>;
}

/** Downloads the filtered inbox as `reports.csv`. */
export async function downloadCsv(filters: InboxFilters): Promise<void> {
  const token = session.token();
  if (!token) throw new SignedOutError('not signed in');
  const response = await fetch(CONSOLE_PATHS.exportCsv, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(filters),
  });
  if (!response.ok) throw new Error(`the export failed (${response.status})`);
  const address = URL.createObjectURL(await response.blob());
  const link = document.createElement('a');
  link.href = address;
  link.download = 'reports.csv';
  link.click();
  URL.revokeObjectURL(address);
}

export const consoleApi = {
  me: () => call(consoleMeAnswer, CONSOLE_PATHS.me),
  inbox: (filters: InboxFilters) => call(inboxAnswer, CONSOLE_PATHS.inbox, filters),
  report: (srno: number) => call(reportAnswer, CONSOLE_PATHS.report, { srno }),
  setStatus: (srno: number, status: 1 | 2 | 3 | 4, comment: string) =>
    call(setStatusAnswer, CONSOLE_PATHS.setStatus, { srno, status, comment }),
  makePdf: (srno: number) => call(makePdfAnswer, CONSOLE_PATHS.makePdf, { srno }),
};
