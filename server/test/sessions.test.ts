/**
 * Sessions end when they should: sign-out and a password change revoke the ID tokens already
 * handed out, a refresh token is replaced on every use and a replaced one used again ends its
 * session, a token already accepted is refused once it expires, and a live socket notices all
 * of it (and its token's expiry) and ends its listeners.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { EndpointClient } from './helpers/endpointFixtures.ts';
import { SocketClient } from './helpers/socketClient.ts';
import { startTestBackend, type TestBackend } from './helpers/testBackend.ts';

const DIGEST = '5f4dcc3b5aa765d61d8327deb882cf99';

/**
 * Started once in the before hook and shared by the tests here, except those needing one-second
 * tokens, which start a backend of their own and stop it in a finally block.
 */
let server: TestBackend;
let client: EndpointClient;
let nextEmail = 0;

before(async () => {
  server = await startTestBackend();
  client = new EndpointClient(server.baseUrl);
});
after(() => server.stop());

/**
 * A function rather than a constant, because server is still undefined when the module loads and
 * is set only by the before hook.
 */
const auth = () => server.backend.services.auth;
const newSession = () => {
  nextEmail += 1;
  return auth().signUpWithEmail(`session${nextEmail}@example.com`, DIGEST);
};
/**
 * Yields just the HTTP status, which tells whether the ID token is accepted (200) or refused
 * (401).
 */
const whoAmI = async (idToken: string) => (await client.get('/cloud/auth/me', idToken)).status;

/** A socket signed in with the token and listening to its own user document. */
async function listeningSocket(baseUrl: string, idToken: string, uid: string) {
  const socket = await SocketClient.open(baseUrl, idToken);
  // Checked before subscribing, so a refused token fails here with a clear message rather than in
  // a later wait.
  assert.equal(socket.frames[0]?.uid, uid, 'the socket took the token');
  socket.subscribe('own', { kind: 'doc', path: `users/${uid}` });
  // The listener must have delivered its document before the caller ends the session; otherwise a
  // test could pass without a live listener ever having existed.
  await socket.until((frames) => frames.some((f) => f.type === 'doc' && f.id === 'own'));
  return {
    /** Waits for the auth refusal and the end of the listener; returns the refusal's code. */
    ended: async () => {
      // Waits on the listener's error frame, then looks back through the frames received so far.
      // The refusal must therefore have arrived by then; if it hasn't, the result is undefined and
      // the caller's comparison fails.
      await socket.until((frames) => frames.some((f) => f.type === 'error' && f.id === 'own'));
      return socket.frames.find((f) => f.type === 'auth' && f.uid === null)?.error?.error;
    },
    close: () => socket.close(),
  };
}

describe('revocation', () => {
  test("sign-out ends that session's ID token and leaves the account's other sessions", async () => {
    const first = await newSession();
    const email = first.user.email ?? '';
    // Same address and digest, so this is a second session of one account and not a second
    // account.
    const second = await auth().signInWithEmail(email, DIGEST);
    assert.equal(await whoAmI(first.idToken), 200);
    const answer = await client.post('/cloud/auth/signout', { refreshToken: first.refreshToken });
    assert.equal(answer.status, 200);
    const refused = await client.get('/cloud/auth/me', first.idToken);
    assert.deepEqual([refused.status, refused.body.error], [401, 'auth/id-token-revoked']);
    assert.equal(await whoAmI(second.idToken), 200);
  });

  test('a password change ends every session of the account', async () => {
    const first = await newSession();
    const second = await auth().signInWithEmail(first.user.email ?? '', DIGEST);
    await auth().setPassword(first.user.uid, 'c'.repeat(32));
    assert.deepEqual([await whoAmI(first.idToken), await whoAmI(second.idToken)], [401, 401]);
    // Signing in again with the new value shows that the change ends the earlier sessions without
    // locking the account.
    const fresh = await auth().signInWithEmail(first.user.email ?? '', 'c'.repeat(32));
    assert.equal(await whoAmI(fresh.idToken), 200);
  });

  test('a refresh replaces the refresh token; the old one used again ends the session', async () => {
    const session = await newSession();
    const refresh = (refreshToken: string) => client.post('/cloud/auth/refresh', { refreshToken });
    const rotated = await refresh(session.refreshToken);
    assert.equal(rotated.status, 200);
    const next = rotated.body as { refreshToken: string; idToken: string };
    // Both tokens are kept from here on: the replaced one is presented again first, and then its
    // successor, which until that moment was good.
    assert.notEqual(next.refreshToken, session.refreshToken);
    assert.equal(await whoAmI(next.idToken), 200);

    const stolen = await refresh(session.refreshToken);
    assert.deepEqual([stolen.status, stolen.body.error], [401, 'auth/user-token-expired']);
    assert.equal((await refresh(next.refreshToken)).status, 401, 'the whole session ended');
    // The ID token that answered 200 above is refused too, so reuse ends more than the refresh
    // chain.
    assert.equal(await whoAmI(next.idToken), 401);
  });
});

describe('an accepted token', () => {
  test('lives at least its lifetime, wherever in a second it is signed', async () => {
    const shortLived = await startTestBackend({}, { idTokenSeconds: 1 });
    try {
      // Read before sign-up, so it can't be later than the signing itself. If signing began at
      // 10.9 s and the expiry were cut to the whole second 11.0, the token would live 100 ms; the
      // check demands at least 11.9.
      const signing = Date.now();
      const session = await shortLived.backend.services.auth.signUpWithEmail(
        'whole-second@example.com',
        DIGEST,
      );
      assert.ok(
        session.expiresAt >= signing + 1000,
        `expires ${session.expiresAt - signing} ms after signing began`,
      );
    } finally {
      await shortLived.stop();
    }
  });

  test('is refused once it has expired', async () => {
    const shortLived = await startTestBackend({}, { idTokenSeconds: 1 });
    try {
      const session = await shortLived.backend.services.auth.signUpWithEmail(
        'expiring@example.com',
        DIGEST,
      );
      const me = () =>
        new EndpointClient(shortLived.baseUrl).get('/cloud/auth/me', session.idToken);
      // Proves the token was accepted once, so the refusal below comes from its expiry and not
      // from a bad token.
      assert.equal((await me()).status, 200);
      // Sleeps until the expiry plus a one-second margin: with 1,400 ms left, the wait is 2,400
      // ms.
      await new Promise((resolve) => setTimeout(resolve, session.expiresAt - Date.now() + 1000));
      const refused = await me();
      assert.deepEqual([refused.status, refused.body.error], [401, 'auth/id-token-expired']);
    } finally {
      await shortLived.stop();
    }
  });
});

describe('a live socket re-checks its token', () => {
  test('sign-out and a password change end its listeners', async () => {
    for (const end of ['signout', 'password'] as const) {
      // Every round needs a session of its own, since the round before revoked the one it used.
      const session = await newSession();
      const socket = await listeningSocket(server.baseUrl, session.idToken, session.user.uid);
      // Both calls go straight to the auth service and send nothing over the socket, so the socket
      // has to notice the revocation by itself.
      if (end === 'signout') await auth().signOut(session.refreshToken);
      else await auth().setPassword(session.user.uid, 'd'.repeat(32));
      assert.equal(await socket.ended(), 'auth/id-token-revoked', end);
      socket.close();
    }
  });

  test('its token running out ends its listeners', async () => {
    const shortLived = await startTestBackend({}, { idTokenSeconds: 1 });
    try {
      const session = await shortLived.backend.services.auth.signUpWithEmail(
        'brief@example.com',
        DIGEST,
      );
      const socket = await listeningSocket(shortLived.baseUrl, session.idToken, session.user.uid);
      // No sleep is needed, because ended() waits for the frames that follow the expiry. The
      // socket must have signed in and subscribed within the token's short life for the test to
      // get this far.
      assert.equal(await socket.ended(), 'auth/id-token-expired');
      socket.close();
    } finally {
      await shortLived.stop();
    }
  });
});
