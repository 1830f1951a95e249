/**
 * Sessions end when they should: sign-out and a password change revoke the ID tokens already
 * handed out, a refresh token is replaced on every use and a replaced one used again ends its
 * session, a token already accepted is refused once it expires, and a live socket notices all
 * of it (and its token's expiry) and ends its listeners.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import WebSocket from 'ws';
import { EndpointClient } from './helpers/endpointFixtures.ts';
import { startTestBackend, type TestBackend } from './helpers/testBackend.ts';

const DIGEST = '5f4dcc3b5aa765d61d8327deb882cf99';

let server: TestBackend;
let client: EndpointClient;
let nextEmail = 0;

before(async () => {
  server = await startTestBackend();
  client = new EndpointClient(server.baseUrl);
});
after(() => server.stop());

const auth = () => server.backend.services.auth;
const newSession = () => {
  nextEmail += 1;
  return auth().signUpWithEmail(`session${nextEmail}@example.com`, DIGEST);
};
const whoAmI = async (idToken: string) => (await client.get('/cloud/auth/me', idToken)).status;

interface Frame {
  type: string;
  id?: string;
  uid?: string | null;
  error?: { error: string };
}

/** A socket signed in with the token and listening to its own user document. */
async function listeningSocket(baseUrl: string, idToken: string, uid: string) {
  const ws = new WebSocket(`${baseUrl.replace('http', 'ws')}/cloud/ws`);
  const frames: Frame[] = [];
  ws.on('message', (data) => frames.push(JSON.parse(String(data)) as Frame));
  await new Promise((resolve) => ws.once('open', resolve));
  ws.send(JSON.stringify({ type: 'auth', idToken }));
  ws.send(
    JSON.stringify({ type: 'subscribe', id: 'own', target: { kind: 'doc', path: `users/${uid}` } }),
  );
  // A socket that never answers fails the test instead of holding it forever.
  const until = async (check: () => boolean) => {
    for (let waited = 0; !check(); waited += 10) {
      if (waited > 15_000) throw new Error(`no such frame; frames: ${JSON.stringify(frames)}`);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  };
  await until(() => frames.some((f) => f.type === 'doc' && f.id === 'own'));
  return {
    frames,
    /** Waits for the auth refusal and the end of the listener; returns the refusal's code. */
    ended: async () => {
      await until(() => frames.some((f) => f.type === 'error' && f.id === 'own'));
      return frames.find((f) => f.type === 'auth' && f.uid === null)?.error?.error;
    },
    close: () => ws.close(),
  };
}

describe('revocation', () => {
  test("sign-out ends that session's ID token and leaves the account's other sessions", async () => {
    const first = await newSession();
    const email = first.user.email ?? '';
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
    const fresh = await auth().signInWithEmail(first.user.email ?? '', 'c'.repeat(32));
    assert.equal(await whoAmI(fresh.idToken), 200);
  });

  test('a refresh replaces the refresh token; the old one used again ends the session', async () => {
    const session = await newSession();
    const refresh = (refreshToken: string) => client.post('/cloud/auth/refresh', { refreshToken });
    const rotated = await refresh(session.refreshToken);
    assert.equal(rotated.status, 200);
    const next = rotated.body as { refreshToken: string; idToken: string };
    assert.notEqual(next.refreshToken, session.refreshToken);
    assert.equal(await whoAmI(next.idToken), 200);

    const stolen = await refresh(session.refreshToken);
    assert.deepEqual([stolen.status, stolen.body.error], [401, 'auth/user-token-expired']);
    assert.equal((await refresh(next.refreshToken)).status, 401, 'the whole session ended');
    assert.equal(await whoAmI(next.idToken), 401);
  });
});

describe('an accepted token', () => {
  test('is refused once it has expired', async () => {
    const shortLived = await startTestBackend({}, { idTokenSeconds: 1 });
    try {
      const session = await shortLived.backend.services.auth.signUpWithEmail(
        'expiring@example.com',
        DIGEST,
      );
      const me = () =>
        new EndpointClient(shortLived.baseUrl).get('/cloud/auth/me', session.idToken);
      assert.equal((await me()).status, 200);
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
      const session = await newSession();
      const socket = await listeningSocket(server.baseUrl, session.idToken, session.user.uid);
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
      assert.equal(await socket.ended(), 'auth/id-token-expired');
      socket.close();
    } finally {
      await shortLived.stop();
    }
  });
});
