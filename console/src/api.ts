/**
 * The console's client of the backend: sign-in with an existing account (the same auth
 * endpoint the app's local cloud uses), and the console endpoints, each answer parsed with its
 * shared schema. A 403 means the account has no console role.
 *
 * The session (ID token, refresh token, expiry) lives in this tab's sessionStorage. The ID
 * token is refreshed shortly before it expires, and once more when an answer is 401; refreshes
 * run one at a time, so a refresh token is never sent twice. Only a refused refresh signs the
 * manager out; a refresh that could not reach the backend keeps the session. Tokens are never
 * logged.
 */
import {
  CONSOLE_DASHBOARD_PATH,
  CONSOLE_PATHS,
  consoleMeAnswer,
  dashboardAnswer,
  inboxAnswer,
  isRefusal,
  makePdfAnswer,
  reportAnswer,
  setStatusAnswer,
  type DashboardFilters,
  type InboxFilters,
  type ReportStatus,
} from '@zavu/contracts';
import { md5 } from 'js-md5';
import * as z from 'zod/mini';
import { ProblemError, UnreachableError, type ProblemAnswer } from './problems.ts';

const SESSION_KEY = 'zavu.console.session';
/** An ID token this close to its expiry is refreshed before it is used. */
export const REFRESH_MARGIN_MS = 60_000;

export class NoAccessError extends Error {}
export class SignedOutError extends Error {}

const storedSession = z.object({
  idToken: z.string(),
  refreshToken: z.string(),
  expiresAt: z.number(),
});
export type ConsoleSession = z.infer<typeof storedSession>;

const signedOutListeners = new Set<() => void>();

function readSession(): ConsoleSession | null {
  try {
    const parsed = z.safeParse(
      storedSession,
      JSON.parse(sessionStorage.getItem(SESSION_KEY) ?? ''),
    );
    return parsed.success ? parsed.data : null;
  } catch {
    return null;
  }
}

export const session = {
  current: readSession,
  token: (): string | null => readSession()?.idToken ?? null,
  set: (value: ConsoleSession) => sessionStorage.setItem(SESSION_KEY, JSON.stringify(value)),
  clear: () => sessionStorage.removeItem(SESSION_KEY),
  /** Called when the session ends without the manager signing out (a refused refresh). */
  onSignedOut: (listener: () => void): (() => void) => {
    signedOutListeners.add(listener);
    return () => signedOutListeners.delete(listener);
  },
};

function endSession(): SignedOutError {
  session.clear();
  for (const listener of [...signedOutListeners]) listener();
  return new SignedOutError('signed out');
}

/** `fetch`, failing with UnreachableError when no answer came. */
async function send(path: string, init: RequestInit): Promise<Response> {
  try {
    return await fetch(path, init);
  } catch {
    throw new UnreachableError(`${path} could not be reached`);
  }
}

const problemAnswer = z.object({
  error: z.string(),
  message: z.optional(z.string()),
  field: z.optional(z.string()),
});

/** The refusal an answer's body carries, or a bare one for its status when it has none. */
function problemIn(body: unknown, status: number): ProblemError {
  const parsed = z.safeParse(problemAnswer, body);
  const answer: ProblemAnswer = parsed.success
    ? parsed.data
    : { error: status >= 500 ? 'internal' : 'unreadable-answer' };
  return new ProblemError(answer, status);
}

const problemOf = async (response: Response): Promise<ProblemError> =>
  problemIn(await response.json().catch(() => null), response.status);

/**
 * Signs in with e-mail and password (the password travels as its MD5 digest, like the app's):
 * resolves `true` once signed in; a refusal is thrown as ProblemError.
 */
export async function signIn(email: string, password: string): Promise<true> {
  const response = await send('/cloud/auth/signin', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: email.trim(), password: md5(password) }),
  });
  if (!response.ok) throw await problemOf(response);
  const parsed = z.safeParse(storedSession, await response.json());
  if (!parsed.success) throw new ProblemError({ error: 'internal' }, response.status);
  session.set(parsed.data);
  return true;
}

/**
 * Ends the session here at once, and at the backend, which stops accepting its refresh token;
 * resolves when the backend has been told (or could not be reached).
 */
export async function signOut(): Promise<void> {
  const ended = readSession();
  session.clear();
  if (!ended) return;
  await fetch('/cloud/auth/signout', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ refreshToken: ended.refreshToken }),
  }).catch(() => undefined);
}

let refreshing: Promise<ConsoleSession> | null = null;

/**
 * A fresh session for the one that was used. Callers that ask while a refresh runs share it;
 * a caller whose session was replaced meanwhile gets the newer one without a second refresh.
 */
function refreshed(used: ConsoleSession): Promise<ConsoleSession> {
  const now = readSession();
  if (!now) return Promise.reject(endSession());
  // Every refresh rotates the refresh token: another one means the session was renewed.
  if (now.refreshToken !== used.refreshToken) return Promise.resolve(now);
  refreshing ??= (async () => {
    const response = await send('/cloud/auth/refresh', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken: now.refreshToken }),
    });
    if (response.status >= 400 && response.status < 500) throw endSession();
    const parsed = response.ok ? z.safeParse(storedSession, await response.json()) : null;
    if (!parsed?.success) throw new Error(`the refresh failed (${response.status})`);
    session.set(parsed.data);
    return parsed.data;
  })().finally(() => {
    refreshing = null;
  });
  return refreshing;
}

/** The session to send now: refreshed first when its ID token is about to expire. */
async function usableSession(): Promise<ConsoleSession> {
  if (refreshing) return refreshing;
  const current = readSession();
  if (!current) throw new SignedOutError('not signed in');
  return current.expiresAt - REFRESH_MARGIN_MS > Date.now() ? current : refreshed(current);
}

/**
 * A request with the session's ID token (a POST when there is a body); a 401 refreshes the
 * session once and asks again.
 */
export async function authorizedFetch(path: string, body?: unknown): Promise<Response> {
  const ask = (token: string) => {
    const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    return send(path, {
      method: body === undefined ? 'GET' : 'POST',
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  };
  const used = await usableSession();
  const response = await ask(used.idToken);
  if (response.status !== 401) return response;
  const again = await ask((await refreshed(used)).idToken);
  if (again.status === 401) throw endSession();
  return again;
}

export type Success<T extends z.ZodMiniType> = Exclude<z.infer<T>, { error: string }>;

export async function call<T extends z.ZodMiniType>(
  schema: T,
  path: string,
  body?: unknown,
): Promise<Success<T>> {
  const response = await authorizedFetch(path, body);
  if (response.status === 403 && path === CONSOLE_PATHS.me) throw new NoAccessError('no access');
  const answer: unknown = await response.json().catch(() => null);
  const parsed = z.safeParse(schema, answer);
  if (!parsed.success) throw problemIn(answer, response.status);
  if (isRefusal(parsed.data)) throw new ProblemError(parsed.data, response.status);
  return parsed.data as Success<T>;
}

/** Downloads the filtered inbox as `reports.csv`. */
export async function downloadCsv(filters: InboxFilters): Promise<void> {
  const response = await authorizedFetch(CONSOLE_PATHS.exportCsv, filters);
  if (!response.ok) throw await problemOf(response);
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
  setStatus: (srno: number, status: ReportStatus, comment: string) =>
    call(setStatusAnswer, CONSOLE_PATHS.setStatus, { srno, status, comment }),
  makePdf: (srno: number) => call(makePdfAnswer, CONSOLE_PATHS.makePdf, { srno }),
  dashboard: (filters: DashboardFilters) => call(dashboardAnswer, CONSOLE_DASHBOARD_PATH, filters),
};
