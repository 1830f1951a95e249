/**
 * The console's client session against a real embedded backend: the tab's sessionStorage is a
 * plain in-memory one and relative addresses go to the backend, as they would from its page
 * (the client reads both only when called).
 * Calls that meet a refused token at the same time share one refresh (the refresh token
 * rotates, so a second refresh with the old one would be refused); a token near its expiry is
 * refreshed before use; a refused refresh signs out; signing out revokes the refresh token.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import * as api from '../../console/src/api.ts';
import { grantRoleByPhone } from '../../server/src/operator/grantRole.ts';
import {
  EndpointClient,
  signUpEmployee,
  testCompany,
  writeTestCompany,
  type TestEmployee,
} from '../../server/test/helpers/endpointFixtures.ts';
import { startTestBackend, type TestBackend } from '../../server/test/helpers/testBackend.ts';

class MemoryStorage {
  private readonly items = new Map<string, string>();
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, String(value));
  removeItem = (key: string) => void this.items.delete(key);
}

const SESSION_KEY = 'zavu.console.session';

describe("the console's session", () => {
  let server: TestBackend;
  let manager: TestEmployee;
  const refreshes: string[] = [];
  const realFetch = globalThis.fetch;

  before(async () => {
    server = await startTestBackend();
    await writeTestCompany(server, testCompany('sess', 'SESS01'));
    manager = await signUpEmployee(server, new EndpointClient(server.baseUrl), {
      companyId: 'sess',
      code: 'SESS01',
      locationId: 'sess-plant',
      employeeType: 'Manager',
    });
    await grantRoleByPhone(server.backend.services, manager.phone, 'manager');
    Object.assign(globalThis, { sessionStorage: new MemoryStorage() });
    globalThis.fetch = (input, init) => {
      const address = String(input);
      if (address === '/cloud/auth/refresh') refreshes.push(String(init?.body));
      return realFetch(address.startsWith('/') ? `${server.baseUrl}${address}` : input, init);
    };
  });
  after(async () => {
    globalThis.fetch = realFetch;
    await server.stop();
  });

  const stored = () => JSON.parse(sessionStorage.getItem(SESSION_KEY) ?? 'null');
  const change = (patch: Record<string, unknown>) =>
    sessionStorage.setItem(SESSION_KEY, JSON.stringify({ ...stored(), ...patch }));

  test('calls refused at once share one refresh, and all of them are answered', async () => {
    assert.equal(await api.signIn(manager.email, manager.password), true);
    const first = stored();
    change({ idToken: 'not-a-token' });
    refreshes.length = 0;
    const [me, inbox, dashboard] = await Promise.all([
      api.consoleApi.me(),
      api.consoleApi.inbox({}),
      api.consoleApi.dashboard({}),
    ]);
    assert.equal(me.role, 'manager');
    assert.deepEqual(inbox.reports, []);
    assert.equal(dashboard.locationId, 'sess-plant');
    assert.equal(refreshes.length, 1);
    assert.notEqual(stored().refreshToken, first.refreshToken);
  });

  test('a token about to expire is refreshed before it is sent', async () => {
    const before = stored();
    change({ expiresAt: Date.now() + 1000 });
    refreshes.length = 0;
    assert.equal((await api.consoleApi.me()).role, 'manager');
    assert.equal(refreshes.length, 1);
    assert.notEqual(stored().refreshToken, before.refreshToken);
    assert.ok(stored().expiresAt > Date.now() + 60_000);
  });

  test('a refused refresh signs out; signing out revokes the refresh token', async () => {
    let signedOut = 0;
    const stop = api.session.onSignedOut(() => (signedOut += 1));
    change({ idToken: 'not-a-token', refreshToken: 'not-a-refresh-token' });
    await assert.rejects(api.consoleApi.me(), api.SignedOutError);
    assert.equal(sessionStorage.getItem(SESSION_KEY), null);
    assert.equal(signedOut, 1);
    stop();

    assert.equal(await api.signIn(manager.email, manager.password), true);
    const { refreshToken } = stored();
    await api.signOut();
    assert.equal(sessionStorage.getItem(SESSION_KEY), null);
    const status = (
      await realFetch(`${server.baseUrl}/cloud/auth/refresh`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ refreshToken }),
      })
    ).status;
    assert.ok(status >= 400 && status < 500, `refresh after sign-out answered ${status}`);
  });
});
