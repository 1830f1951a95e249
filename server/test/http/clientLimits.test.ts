/**
 * Per-client limits of account creation and SMS codes, and the per-user limit of push-token
 * registration. Past the limit: 429 with `Retry-After`, in the one error shape; another client is
 * not affected; the counts live in the data folder and survive a restart. The client's address
 * comes from X-Forwarded-For only through proxies the ZAVU_TRUST_PROXY setting names.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { LIMITS } from '../../src/http/clientLimits.ts';
import { trustProxyOf } from '../../src/config.ts';
import { joinCompany, startCompanyBackend } from '../helpers/companyBackend.ts';
import { digestOf, type TestEmployee } from '../helpers/endpointFixtures.ts';
import { loopback, postFrom } from '../helpers/fromAddress.ts';
import { startTestBackend, type TestBackend } from '../helpers/testBackend.ts';

/**
 * The groups on limits, push tokens and proxies share this one backend, and counts build up in it,
 * so each test sends from addresses of its own; reusing one would start a test with part of its
 * limit spent. Requests are injected with a chosen `remoteAddress` and bodies that never repeat,
 * which leaves the client's count to decide between 200 and 429. The restart and trusted-proxy
 * tests open a second backend beside it. The last group has its own, because it moves the clock
 * and drives one account to its limit over real connections.
 */
let server: TestBackend;
before(async () => {
  server = await startCompanyBackend();
});
after(() => server.stop());

/**
 * Shared by all bodies, so no e-mail address or phone number is used twice and a refusal cannot
 * come from a repeated one.
 */
let serial = 0;
/**
 * Functions rather than objects, because each request needs a fresh body. With `serial` at 7 the
 * code request goes to "+919000000007" and the phone sign-in to "+919100000007": padding to five
 * digits keeps the numbers equally long.
 */
const bodies: Record<string, () => object> = {
  '/cloud/auth/signup': () => ({
    email: `limit${(serial += 1)}@example.com`,
    password: 'p'.repeat(32),
  }),
  '/cloud/auth/phone/send': () => ({ phone: `+9190000${String((serial += 1)).padStart(5, '0')}` }),
  '/cloud/auth/phone/signin': () => ({
    phone: `+9191000${String((serial += 1)).padStart(5, '0')}`,
  }),
};

/**
 * `inject` hands the request to the app without a network connection, so the sender's address can
 * be set freely.
 */
const post = (backend: TestBackend, url: string, remoteAddress: string) =>
  backend.backend.app.inject({
    method: 'POST',
    url,
    payload: bodies[url](),
    remoteAddress,
  });

describe('per-client limits', () => {
  const cases: [string, number][] = [
    ['/cloud/auth/signup', LIMITS.accountsByClient.max],
    ['/cloud/auth/phone/send', LIMITS.smsByClient.max],
  ];
  for (const [url, max] of cases) {
    test(`${url}: ${max} from one client, then 429 for it alone`, async () => {
      const address = `10.1.0.${cases.findIndex(([u]) => u === url) + 1}`;
      for (let i = 0; i < max; i += 1) {
        // Each try is awaited before the next, so the request that goes over the limit is known to
        // be the one after the loop.
        assert.equal((await post(server, url, address)).statusCode, 200, `try ${i + 1}`);
      }
      const refused = await post(server, url, address);
      assert.equal(refused.statusCode, 429);
      assert.equal(refused.json().error, 'too-many-requests');
      assert.equal(typeof refused.json().message, 'string');
      assert.ok(Number(refused.headers['retry-after']) > 0);
      assert.equal((await post(server, url, '10.2.0.1')).statusCode, 200, 'another client');
    });
  }

  test('code sends and phone sign-ins share one count, which survives a restart', async () => {
    const address = '10.1.1.1';
    for (let i = 0; i < LIMITS.smsByClient.max; i += 1) {
      // The endpoints take turns, so neither reaches the limit by itself. The refusal below can
      // therefore come only from a count they share.
      const url = i % 2 === 0 ? '/cloud/auth/phone/send' : '/cloud/auth/phone/signin';
      assert.equal((await post(server, url, address)).statusCode, 200);
    }
    // The second backend knows of the earlier requests only through the data folder, which it
    // opens while the first one is still running.
    const restarted = await startTestBackend({ dataDir: server.dataDir });
    try {
      assert.equal((await post(restarted, '/cloud/auth/phone/signin', address)).statusCode, 429);
    } finally {
      // Closes this backend alone: the folder is still in use by `server`, which the file's
      // `after` hook stops.
      await restarted.backend.close();
    }
  });
});

describe('push-token registration', () => {
  // The ID token says who is asking and `remoteAddress` from where, so a test can vary the user
  // and the address separately.
  const register = (who: TestEmployee, token: string, remoteAddress: string) =>
    server.backend.app.inject({
      method: 'POST',
      url: '/app/updatepushtoken',
      payload: { userid: who.uid, token },
      remoteAddress,
      headers: { authorization: `Bearer ${who.token}` },
    });

  test('the token a user already has is free; new tokens count per user, not per address', async () => {
    const office = '10.4.0.1';
    const [meena, ravi] = [await joinCompany(server, 'acme'), await joinCompany(server, 'acme')];
    const max = LIMITS.pushTokensByUser.max;
    // Every app start behind the office's one address sends the same token again.
    for (let start = 0; start < 2 * max; start += 1) {
      assert.equal(
        (await register(meena, 'meena-phone', office)).statusCode,
        200,
        `start ${start}`,
      );
    }
    assert.equal((await register(ravi, 'ravi-phone', office)).statusCode, 200, 'a colleague');
    // Starts at 1 because "meena-phone" has already used one place: with a limit of 5 this would
    // add meena-1 to meena-4 and reach it exactly.
    for (let i = 1; i < max; i += 1) {
      assert.equal((await register(meena, `meena-${i}`, office)).statusCode, 200, `token ${i}`);
    }
    // Sent from another address, so a count kept per address would have let it through.
    const refused = await register(meena, 'meena-new', '10.4.0.2');
    assert.equal(refused.statusCode, 429, 'past the limit wherever the user is');
    assert.ok(Number(refused.headers['retry-after']) > 0);
    // A new token replaces the one before it, and the refused "meena-new" has left the last
    // accepted token in place.
    assert.deepEqual(server.backend.services.push.tokensOf(meena.uid), [`meena-${max - 1}`]);
    assert.equal(
      (await register(ravi, 'ravi-tablet', office)).statusCode,
      200,
      'not the colleague',
    );
  });
});

describe('the client address behind a proxy', () => {
  // Sends one sign-up more than a single client may make, all from the same proxy address, while
  // `forwardedFor` gives each its own header. They are not awaited one by one, so the tests count
  // the refusals instead of expecting the last to be refused.
  const signUps = (backend: TestBackend, proxy: string, forwardedFor: (i: number) => string) =>
    Array.from({ length: LIMITS.accountsByClient.max + 1 }, (_, i) =>
      backend.backend.app.inject({
        method: 'POST',
        url: '/cloud/auth/signup',
        payload: bodies['/cloud/auth/signup'](),
        remoteAddress: proxy,
        headers: { 'x-forwarded-for': forwardedFor(i) },
      }),
    );
  const statuses = async (answers: Promise<{ statusCode: number }>[]) =>
    (await Promise.all(answers)).map((a) => a.statusCode);

  test('without the setting, X-Forwarded-For cannot dodge the per-client count', async () => {
    const answers = await statuses(signUps(server, '10.3.0.1', (i) => `192.0.2.${i}`));
    assert.equal(answers.filter((s) => s === 429).length, 1);
  });

  test('behind one trusted proxy, the clients it forwards are counted apart', async () => {
    const proxied = await startTestBackend({ trustProxy: 1 });
    try {
      // With one proxy trusted, the forwarded address is the client, so each address has made a
      // single sign-up and none is refused.
      const apart = await statuses(signUps(proxied, '10.3.0.2', (i) => `198.51.100.${i}`));
      assert.ok(apart.every((s) => s === 200));
      // A client's own X-Forwarded-For entries before the proxy's are not believed.
      const spoofed = await statuses(
        signUps(proxied, '10.3.0.2', (i) => `203.0.113.${i}, 198.51.100.200`),
      );
      assert.equal(spoofed.filter((s) => s === 429).length, 1);
    } finally {
      await proxied.stop();
    }
  });

  // The second member is either the value expected or, for settings that must be rejected, a
  // pattern for the error's message, which has to name the variable. A bare number counts proxies,
  // while a list names their addresses.
  const settings: [string | undefined, ReturnType<typeof trustProxyOf> | RegExp][] = [
    [undefined, false],
    ['', false],
    ['0', false],
    ['1', 1],
    ['10.0.0.0/8, 127.0.0.1', ['10.0.0.0/8', '127.0.0.1']],
    ['true', /ZAVU_TRUST_PROXY/],
    ['*', /ZAVU_TRUST_PROXY/],
  ];
  for (const [value, expected] of settings) {
    test(`ZAVU_TRUST_PROXY=${JSON.stringify(value)}`, () => {
      if (expected instanceof RegExp) assert.throws(() => trustProxyOf(value), expected);
      else assert.deepEqual(trustProxyOf(value), expected);
    });
  }
});

describe('password guessing from many addresses', () => {
  // A backend of its own, since moving the clock or locking an account on the shared one would
  // disturb the other groups.
  let tb: TestBackend;
  let victim: TestEmployee;
  before(async () => {
    tb = await startCompanyBackend();
    victim = await joinCompany(tb, 'acme');
  });
  after(() => tb.stop());

  // These requests go over real HTTP, each `n` standing for a different loopback address. Numbers
  // not used before stand for clients with no failures of their own.
  const from = (n: number, url: string, body: object) =>
    postFrom(tb.baseUrl, loopback(n), url, body);
  /** One password try through either door: `/verifyUser` by number, the sign-in by e-mail. */
  const tryPassword = (n: number, door: 'verifyUser' | 'signin', typed: string) =>
    door === 'verifyUser'
      ? from(n, '/verifyUser', {
          phone: victim.phone,
          password: digestOf(typed),
          apikey: tb.backend.config.apiKey,
        })
      : from(n, '/cloud/auth/signin', { email: victim.email, password: digestOf(typed) });
  const doors = ['verifyUser', 'signin'] as const;
  /** Six wrong guesses from each address, alternating the doors; the statuses answered. */
  const guess = async (addresses: number[]) => {
    const statuses: number[] = [];
    for (const n of addresses) {
      // The tries run one after another, three through each door. Each address is thus refused on
      // its sixth try only if both doors feed the same count.
      for (let i = 0; i < 6; i += 1) {
        statuses.push((await tryPassword(n, doors[i % 2], `guess-${n}-${i}`)).status);
      }
    }
    return statuses;
  };

  test('strangers cannot shut the owner out; past the account-wide limit an SMS code is asked for', async () => {
    // 24 wrong passwords from 4 addresses: each address is slowed down on its own, and the
    // account reaches its account-wide limit.
    const statuses = await guess([40, 41, 42, 43]);
    // Both doors are tried with the right password from an address that has made no wrong guess,
    // so the answer comes from the account's state and not from the sender's.
    for (const door of doors) {
      const owner = await tryPassword(50, door, victim.password);
      assert.equal(owner.status, 403, `${door}: the owner from a new address is not refused`);
      assert.equal(owner.body.error, 'sms-code-required', `${door}: but asked for an SMS code`);
      // A 403 without `Retry-After` tells the app to offer the SMS code instead of waiting.
      assert.equal(owner.headers['retry-after'], undefined);
    }
    assert.equal(
      statuses.filter((s) => s === 429).length,
      4,
      'only the sixth try of each stranger waited',
    );
    // While the account's next check is not due, no password is checked: a wrong one gets the
    // same answer as the right one. A few seconds later the next one is checked.
    assert.equal((await tryPassword(46, 'verifyUser', 'guess')).body.error, 'sms-code-required');
    tb.advanceClock(LIMITS.passwordPaceForAccount.windowMs);
    // The 401 shows that the password was really checked this time and found wrong, where the same
    // guess got `sms-code-required` before the clock moved.
    assert.equal((await tryPassword(46, 'verifyUser', 'guess')).status, 401);

    // The owner's way in: a code sent to the account's own number.
    const code = await from(51, '/cloud/auth/phone/send', { phone: victim.phone });
    assert.equal(code.status, 200);
    // `filter` makes a new array, so `pop` takes the newest message to this number without
    // removing anything from the outbox.
    const sms = tb.backend.services.outbox.sms
      .list()
      .filter((entry) => entry.phone === victim.phone)
      .pop();
    // The verification id comes from the answer and the code from the SMS, so both are needed to
    // sign in.
    const signedIn = await from(51, '/cloud/auth/phone/confirm', {
      verificationId: code.body.verificationId,
      code: sms?.code,
    });
    assert.equal(signedIn.status, 200);
    assert.equal(signedIn.body.user.uid, victim.uid);

    // Once the strangers stop, the password alone signs in again.
    tb.advanceClock(LIMITS.passwordForAccount.windowMs);
    assert.equal((await tryPassword(52, 'signin', victim.password)).status, 200);
  });
});
