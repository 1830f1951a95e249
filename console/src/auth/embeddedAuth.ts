/**
 * Sign-in at the embedded backend (`/cloud/auth/*`, the endpoints the app's local cloud uses).
 *
 * The session (ID token, refresh token, expiry) lives in this tab's sessionStorage. The ID
 * token is refreshed shortly before it expires, and once more when an answer is 401; refreshes
 * run one at a time, so a refresh token is never sent twice. Only a refused refresh signs the
 * manager out; a refresh that could not reach the backend keeps the session. Signing out tells
 * the backend, which stops accepting the refresh token. Tokens are never logged.
 */
import { md5 } from 'js-md5';
import * as z from 'zod/mini';
import { problemOf, send } from '../answers.ts';
import { ProblemError } from '../problems.ts';
import { announceSignedOut, onSignedOut, SignedOutError, type ConsoleAuth } from './consoleAuth.ts';

const SESSION_KEY = 'zavu.console.session';
/** An ID token this close to its expiry is refreshed before it is used. */
export const REFRESH_MARGIN_MS = 60_000;

const storedSession = z.object({
  idToken: z.string(),
  refreshToken: z.string(),
  expiresAt: z.number(),
});
export type ConsoleSession = z.infer<typeof storedSession>;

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
  onSignedOut,
};

function endSession(): SignedOutError {
  session.clear();
  return announceSignedOut();
}

const postJson = (path: string, body: unknown) =>
  send(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

let refreshing: Promise<ConsoleSession> | null = null;

/**
 * A fresh session for the one whose ID token was used. Callers that ask while a refresh runs
 * share it; a caller whose session was replaced meanwhile gets the newer one without a second
 * refresh.
 */
function refreshed(usedToken: string): Promise<ConsoleSession> {
  if (refreshing) return refreshing;
  const now = readSession();
  if (!now) return Promise.reject(endSession());
  // Every refresh renews the ID token: another one means the session was renewed.
  if (now.idToken !== usedToken) return Promise.resolve(now);
  refreshing = (async () => {
    const response = await postJson('/cloud/auth/refresh', { refreshToken: now.refreshToken });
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

export const embeddedAuth: ConsoleAuth = {
  signedInNow: () => readSession() !== null,
  restored: () => Promise.resolve(readSession() !== null),
  signIn: async (email, password) => {
    const response = await postJson('/cloud/auth/signin', {
      email: email.trim(),
      password: md5(password),
    });
    if (!response.ok) throw await problemOf(response);
    const parsed = z.safeParse(storedSession, await response.json());
    if (!parsed.success) throw new ProblemError({ error: 'internal' }, response.status);
    session.set(parsed.data);
    return true;
  },
  signOut: async () => {
    const ended = readSession();
    session.clear();
    if (!ended) return;
    await postJson('/cloud/auth/signout', { refreshToken: ended.refreshToken }).catch(
      () => undefined,
    );
  },
  token: async () => {
    if (refreshing) return (await refreshing).idToken;
    const current = readSession();
    if (!current) throw new SignedOutError('not signed in');
    if (current.expiresAt - REFRESH_MARGIN_MS > Date.now()) return current.idToken;
    return (await refreshed(current.idToken)).idToken;
  },
  renewed: async (used) => (await refreshed(used)).idToken,
  end: endSession,
};
