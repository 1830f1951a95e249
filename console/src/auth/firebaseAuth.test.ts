/*
 * Runs the Firebase sign-in through the console's real request code, between a fake sign-in
 * service and a stubbed `fetch` that plays the backend. A call takes its token from the fake; the
 * stub records it and may answer 401, which leads to a forced renewal in the fake. Token names tie
 * the two together: `token-0` is held after sign-in and `token-1` follows the first renewal, so a
 * test chooses by name which one is refused.
 */
import { md5 } from 'js-md5';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { consoleEndpoints, authorizedFetcher } from '../api.ts';
import { ProblemError, problemText, UnreachableError } from '../problems.ts';
import { TEXTS } from '../texts.ts';
import { NoAccessError, onSignedOut, SignedOutError } from './consoleAuth.ts';
import { firebaseConsoleAuth, type AuthService } from './firebaseAuth.ts';

/**
 * The sign-in code reads a failure's string `code`; an error without one would count as
 * 'internal'.
 */
const failure = (code: string) => Object.assign(new Error(code), { code });

/** Firebase Authentication as the console sees it: one account, tokens numbered by renewal. */
class FakeService implements AuthService {
  user: string | null = null;
  renewals = 0;
  /** The next forced renewals fail with these codes. */
  renewalFailures: string[] = [];
  signIns: [string, string][] = [];
  signOuts = 0;
  signInFailure: string | null = null;
  ready = () => Promise.resolve();
  signedIn = () => this.user !== null;
  /**
   * The attempt is recorded before it can fail, and `user` is set only on success, so a refused
   * sign-in leaves nobody signed in.
   */
  signIn = async (email: string, digest: string) => {
    this.signIns.push([email, digest]);
    if (this.signInFailure) throw failure(this.signInFailure);
    this.user = email;
  };
  idToken = async (force: boolean) => {
    if (force) {
      // Gives way once, so a forced renewal is still running when other callers ask.
      await Promise.resolve();
      // Each forced renewal uses up one code, so a single queued failure lets the next renewal
      // succeed. `renewals` counts only the successful ones.
      const code = this.renewalFailures.shift();
      if (code) throw failure(code);
      this.renewals += 1;
    }
    return `token-${this.renewals}`;
  };
  signOut = async () => {
    this.signOuts += 1;
    this.user = null;
  };
}

/** The backend: the paths asked with their tokens; tokens in `refused` are answered 401. */
function backend(refused: Set<string>, status = 200) {
  const asked: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (path: string, init: RequestInit) => {
      const token = new Headers(init.headers).get('Authorization')?.replace('Bearer ', '') ?? '';
      // Recorded before the answer is chosen, so refused requests appear in the list too.
      asked.push(`${path} ${token}`);
      if (refused.has(token))
        return Response.json({ error: 'auth/invalid-id-token' }, { status: 401 });
      // A `status` other than 200 applies to tokens that are not in `refused`; those are answered
      // 401 first.
      return Response.json(status === 200 ? { ok: true } : { error: 'forbidden' }, { status });
    }),
  );
  return asked;
}

/**
 * Signs in through the real `signIn`, so the service is already loaded and `token-0` is held when
 * a test begins.
 */
async function signedIn() {
  const service = new FakeService();
  const auth = firebaseConsoleAuth(() => Promise.resolve(service));
  await auth.signIn('  asha@example.com ', 'secret-1');
  return { service, auth, fetchAs: authorizedFetcher(auth) };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('signing in with Firebase Authentication', () => {
  test('the e-mail goes trimmed and the password as its digest, like the app', async () => {
    const { service, auth } = await signedIn();
    expect(service.signIns).toEqual([['asha@example.com', md5('secret-1')]]);
    expect(auth.signedInNow()).toBe(true);
  });

  test('a kept session is known only once restored', async () => {
    const service = new FakeService();
    service.user = 'asha@example.com';
    const auth = firebaseConsoleAuth(() => Promise.resolve(service));
    // Undefined, not false: the service connects on first use, so its kept user is not known yet.
    expect(auth.signedInNow()).toBeUndefined();
    expect(await auth.restored()).toBe(true);
    expect(auth.signedInNow()).toBe(true);
  });

  test('a sign-in service that could not be loaded is loaded again on the next try', async () => {
    const service = new FakeService();
    const connect = vi
      .fn<() => Promise<AuthService>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(service);
    const auth = firebaseConsoleAuth(connect);
    // A failed load is forgotten, so the `signIn` below connects a second time instead of getting
    // the same rejection.
    await expect(auth.restored()).rejects.toBeInstanceOf(UnreachableError);
    expect(await auth.signIn('asha@example.com', 'secret-1')).toBe(true);
    expect(auth.signedInNow()).toBe(true);
  });

  test.each([
    ['auth/invalid-credential', TEXTS.english.signInFailed],
    ['auth/wrong-password', TEXTS.english.signInFailed],
    ['auth/too-many-requests', 'Too many tries. Wait a minute and try again.'],
    [
      'auth/network-request-failed',
      'The backend could not be reached. Check the connection and try again.',
    ],
  ])('a refusal %s reads as the embedded sign-in shows it', async (code, text) => {
    const service = new FakeService();
    service.signInFailure = code;
    const auth = firebaseConsoleAuth(() => Promise.resolve(service));
    // Turns the rejection into a value, so its type and its text can both be checked; a sign-in
    // that succeeded would give `true` and fail the next line.
    const error = await auth.signIn('asha@example.com', 'wrong').catch((e: unknown) => e);
    expect(error instanceof ProblemError || error instanceof UnreachableError).toBe(true);
    expect(problemText(error, 'english')).toBe(text);
    expect(auth.signedInNow()).toBe(false);
  });
});

describe("the hosted console's tokens", () => {
  test('calls carry the held ID token; a 401 renews it once and asks again', async () => {
    const { service, fetchAs } = await signedIn();
    const asked = backend(new Set(['token-0']));
    expect((await fetchAs('/console/api/me')).status).toBe(200);
    expect(asked).toEqual(['/console/api/me token-0', '/console/api/me token-1']);
    expect(service.renewals).toBe(1);
  });

  test('calls refused at once share one renewal', async () => {
    const { service, fetchAs } = await signedIn();
    const asked = backend(new Set(['token-0']));
    // All three calls go out with `token-0` and are refused, then go out again with `token-1`, six
    // requests in all. A caller either joins the running renewal or finds that the held token is
    // no longer the one it used.
    const answers = await Promise.all(['/a', '/b', '/c'].map((path) => fetchAs(path)));
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200]);
    expect(service.renewals).toBe(1);
    expect(asked.filter((line) => line.endsWith('token-1'))).toHaveLength(3);
  });

  // The session ends by two routes. In the first case the renewal itself throws a refusal; in the
  // second it succeeds, but `token-1` is also answered 401 and the fetcher ends the session.
  test.each([
    ['a renewal the service refuses', 'auth/user-token-expired', null],
    ['a renewed token refused again', null, 'token-1'],
  ])('%s signs the manager out', async (_name, renewalFailure, alsoRefused) => {
    const { service, auth, fetchAs } = await signedIn();
    if (renewalFailure) service.renewalFailures.push(renewalFailure);
    backend(new Set(['token-0', ...(alsoRefused ? [alsoRefused] : [])]));
    const told = vi.fn();
    const stop = onSignedOut(told);
    await expect(fetchAs('/console/api/me')).rejects.toBeInstanceOf(SignedOutError);
    // The listeners are shared by the whole module, so this one is removed before it can hear of
    // another test's session.
    stop();
    expect(told).toHaveBeenCalledTimes(1);
    // Ending the session starts the service's sign-out without waiting for it, hence the polling.
    await vi.waitFor(() => expect(service.signOuts).toBe(1));
    expect(auth.signedInNow()).toBe(false);
  });

  test('a renewal that could not reach the service keeps the session', async () => {
    const { service, auth, fetchAs } = await signedIn();
    service.renewalFailures.push('auth/network-request-failed');
    backend(new Set(['token-0']));
    const told = vi.fn();
    const stop = onSignedOut(told);
    await expect(fetchAs('/console/api/me')).rejects.toBeInstanceOf(UnreachableError);
    stop();
    expect(told).not.toHaveBeenCalled();
    expect(service.signOuts).toBe(0);
    expect(auth.signedInNow()).toBe(true);
    // The queued failure is used up and `token-0` is still held, so this call is refused once,
    // renews to `token-1` and succeeds.
    expect((await fetchAs('/console/api/me')).status).toBe(200);
  });

  test('signed out, a call is not sent', async () => {
    const { auth, fetchAs } = await signedIn();
    const asked = backend(new Set());
    await auth.signOut();
    // The missing session is noticed while the token is fetched, before any request is made, so
    // `asked` stays empty.
    await expect(fetchAs('/console/api/me')).rejects.toBeInstanceOf(SignedOutError);
    expect(asked).toEqual([]);
  });

  test('an account without a console role gets "no access"', async () => {
    const { auth } = await signedIn();
    // A 403 starts no renewal; on the `me` path it becomes NoAccessError before the body is read.
    backend(new Set(), 403);
    await expect(consoleEndpoints(auth).me()).rejects.toBeInstanceOf(NoAccessError);
  });
});
