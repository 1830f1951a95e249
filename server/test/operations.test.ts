/**
 * What the people who run the backend rely on: no SMS code or phone number in its output, a
 * data folder for the service's user only, the developer outbox and operator routes only for
 * direct callers on this machine (and the outbox only in the embedded demo mode), one JSON
 * shape for every error answer, and the bounds of the daily streak reward.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { loadConfig } from '../src/config.ts';
import { OPERATOR_KEY_HEADER } from '../src/operator/operatorAccess.ts';
import { loadOperatorKey } from '../src/operator/operatorKey.ts';
import { startBackendProcess } from './helpers/backendProcess.ts';
import { joinCompany, startCompanyBackend } from './helpers/companyBackend.ts';
import { EndpointClient, readDoc, type TestEmployee } from './helpers/endpointFixtures.ts';
import type { TestBackend } from './helpers/testBackend.ts';

/**
 * One backend serves the tests of this file, except the log test, which starts a process of its
 * own. Its clock is moved forward by the streak tests and not set back, so tests must not rely on
 * a fixed time.
 */
let tb: TestBackend;
let client: EndpointClient;
let asha: TestEmployee;

before(async () => {
  tb = await startCompanyBackend();
  client = new EndpointClient(tb.baseUrl);
  asha = await joinCompany(tb, 'acme');
});
after(() => tb.stop());

describe('what the backend writes and keeps', () => {
  // Runs the backend as a separate process, sends it a number and then the code it issued, and
  // searches all it printed for both.
  test('its output never holds an SMS code or a phone number, at any log level', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavu-logs-'));
    // The embedded demo mode, the one with the developer outbox.
    const backend = await startBackendProcess(dataDir, { LOG_LEVEL: 'debug', ZAVU_SEED_DEMO: '1' });
    try {
      const phone = '+919812345678';
      const sent = await fetch(`${backend.baseUrl}/cloud/auth/phone/send`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone }),
      });
      assert.equal(sent.status, 200);
      // The outbox is how the test learns the code it must look for later. The number is encoded
      // because a bare plus sign in a query string is read as a space.
      const outbox = await fetch(`${backend.baseUrl}/dev/sms?phone=${encodeURIComponent(phone)}`);
      const { sms } = (await outbox.json()) as { sms: { code: string }[] };
      assert.equal(sms.length, 1);
      // The code is genuine but the verification id is not. The answer is not checked: the request
      // is there to bring the code into a request body that a debug log might repeat.
      await fetch(`${backend.baseUrl}/cloud/auth/phone/confirm`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ verificationId: 'none', code: sms[0].code }),
      });
      // The process is stopped before its output is read, so what it writes while closing is
      // searched too.
      await backend.stop();
      const output = backend.output();
      // Shows that debug output was really captured; with an empty output the two checks below
      // would pass without proving anything.
      assert.ok(output.includes('/cloud/auth/phone/send'), 'requests are logged at debug');
      assert.ok(!output.includes(sms[0].code), 'no SMS code');
      // The number is searched without its country code, which finds it in either form.
      assert.ok(!output.includes('9812345678'), 'no phone number');
    } finally {
      // Runs after a failed assertion as well, so that no process is left using the folder when it
      // is deleted. On the successful path the backend has already been stopped.
      await backend.kill();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('the data folder is 0700 and its databases 0600', async () => {
    // The mask drops the file type bits and keeps the permissions: a folder's 0o40700 becomes
    // 0o700. The name '.' gives the data folder itself.
    const mode = (file: string) => fs.statSync(path.join(tb.dataDir, file)).mode & 0o777;
    assert.equal(mode('.'), 0o700);
    // Includes the -wal and -shm files that SQLite keeps beside a database, since they can hold
    // the same data as the database and need the same mode.
    const databases = fs.readdirSync(tb.dataDir).filter((name) => /\.db(-wal|-shm)?$/.test(name));
    assert.ok(databases.length >= 4, databases.join(', '));
    for (const file of databases) assert.equal(mode(file), 0o600, file);
  });
});

describe('doors for this machine only', () => {
  // Three ways in which a proxy can announce the original caller. They are sent one at a time, so
  // each must be enough for a refusal.
  const forwarded = [
    { 'x-forwarded-for': '203.0.113.9' },
    { forwarded: 'for=203.0.113.9' },
    { 'x-real-ip': '203.0.113.9' },
  ];

  test('the developer outbox refuses a request that came through a proxy', async () => {
    // The same request without such a header succeeds, which shows that the 403 answers below come
    // from the header and not from a missing route.
    const direct = await tb.backend.app.inject({ method: 'GET', url: '/dev/sms' });
    assert.equal(direct.statusCode, 200);
    for (const headers of forwarded) {
      const proxied = await tb.backend.app.inject({ method: 'GET', url: '/dev/sms', headers });
      assert.equal(proxied.statusCode, 403, JSON.stringify(headers));
      assert.equal(proxied.json().error, 'permission-denied');
    }
  });

  test('the operator routes refuse a request that came through a proxy, key or not', async () => {
    // The key is loaded from the backend's own data folder, so a wrong key cannot be the reason
    // for the refusals.
    const key = loadOperatorKey(tb.dataDir, {});
    for (const headers of forwarded) {
      const proxied = await tb.backend.app.inject({
        method: 'POST',
        url: '/operator/push',
        headers: { ...headers, [OPERATOR_KEY_HEADER]: key },
        payload: { phone: asha.phone, title: 'T', text: 'x' },
      });
      assert.equal(proxied.statusCode, 403, JSON.stringify(headers));
    }
  });

  test('the outbox is there in the embedded demo mode only', () => {
    // An empty environment counts as the embedded demo mode, so the outbox is on by default;
    // either setting below is enough to switch it off.
    const cases: [Record<string, string>, boolean][] = [
      [{}, true],
      [{ ZAVU_SEED_DEMO: '0' }, false],
      [{ ZAVU_MODE: 'hosted' }, false],
    ];
    for (const [env, on] of cases) assert.equal(loadConfig(env).devOutbox, on, JSON.stringify(env));
  });
});

describe('one shape for every error answer', () => {
  // Asks for the two strings and allows further fields beside them.
  const shapeOf = (body: Record<string, unknown>) =>
    typeof body.error === 'string' && typeof body.message === 'string';

  test('cloud routes, endpoints and unknown addresses answer { error, message }', async () => {
    // The columns are method, address, raw body, status and error code. The array [1, 2] parses as
    // JSON but is no object, so it is expected as invalid-argument and not as invalid-json.
    const cases: [string, string, string | undefined, number, string][] = [
      ['POST', '/cloud/auth/signin', '{"email": ', 400, 'invalid-json'],
      ['POST', '/cloud/auth/phone/send', '{"phone": "+9198', 400, 'invalid-json'],
      ['POST', '/createUser', '{nope', 400, 'invalid-json'],
      ['POST', '/cloud/auth/signin', '[1, 2]', 400, 'invalid-argument'],
      ['GET', '/cloud/nothing-here', undefined, 404, 'not-found'],
      ['POST', '/app/nothing-here', '{}', 404, 'not-found'],
    ];
    for (const [method, url, rawBody, status, error] of cases) {
      const answer = await client.send(method as 'GET' | 'POST', url, { rawBody });
      assert.equal(answer.status, status, `${method} ${url}`);
      assert.equal(answer.body.error, error, `${method} ${url}`);
      assert.ok(shapeOf(answer.body), `${method} ${url}: ${JSON.stringify(answer.body)}`);
    }
  });

  test('valid JSON is never called invalid, prototype keys included', async () => {
    // The bodies are written as text because an object literal with a __proto__ key would set the
    // prototype, and JSON.stringify would then leave the key out. The two mobile numbers differ,
    // so the second request does not meet the account made by the first.
    for (const rawBody of [
      '{"__proto__": {"admin": true}, "mobile": "+919800011122", "emailId": "a@b.in"}',
      '{"constructor": {"prototype": {"x": 1}}, "mobile": "+919800011123", "emailId": "a@b.in"}',
    ]) {
      const answer = await client.send('POST', '/createUser', { rawBody });
      assert.equal(answer.status, 200, rawBody);
      assert.equal(answer.body.code, 200);
    }
    // A value of the wrong type in well-formed JSON has an error code of its own, apart from the
    // one for text that does not parse.
    const wrongTypes = await client.send('POST', '/createUser', { rawBody: '{"mobile": 5}' });
    assert.deepEqual([wrongTypes.status, wrongTypes.body.error], [400, 'invalid-request']);
  });

  test('a too-long phone number is called too long', async () => {
    // Lengths from 23 to 63 characters are tried over three routes, and each must name the length
    // as the problem, not just refuse the number.
    const long = `+91${'9'.repeat(30)}`;
    const answers = [
      await client.post('/createUser', { mobile: long, emailId: 'x@y.in' }),
      await client.post('/verifyUser', {
        phone: `+91${'9'.repeat(60)}`,
        password: 'x',
        apikey: 'k',
      }),
      await client.post('/cloud/auth/phone/send', { phone: `+91${'9'.repeat(20)}` }),
      await client.post('/cloud/auth/phone/send', { phone: long }),
    ];
    for (const answer of answers) {
      assert.equal(answer.status, 400);
      assert.match(String(answer.body.message), /too long/, JSON.stringify(answer.body));
    }
  });
});

describe('the daily streak reward', () => {
  const HOUR = 60 * 60 * 1000;
  const DAY = 24 * HOUR;
  /** The calendar date at the backend's time in the zone `zone` hours east of UTC. */
  const dateIn = (zone: number) => {
    // Shifts the time and then reads it with the UTC getters, so the time zone of the machine
    // running the test has no influence. At 13:30 UTC, zone 14 gives 03:30 tomorrow and zone -12
    // gives 01:30 today. Months count from 0, hence the + 1, and nothing is padded: 10 June is
    // 6/10.
    const d = new Date(tb.now() + zone * HOUR);
    return `${d.getUTCMonth() + 1}/${d.getUTCDate()}/${d.getUTCFullYear()}`;
  };
  // Binds the employee and returns a function of the date alone. It resolves to the whole answer,
  // so refused claims can be checked by status.
  const claimer = (who: TestEmployee) => (streakDate: string) =>
    client.post(
      '/app/dailyreward',
      { user: who.uid, streakDate, dailyreward: true, dailycount: true },
      who.token,
    );
  const coinsOf = async (who: TestEmployee) =>
    Number((await readDoc(tb, `users/${who.uid}`))?.reward);
  /** Moves the backend's clock to the time of day `at` (UTC), on the next day or later. */
  const moveToNext = (at: string): number => {
    const [hours, minutes] = at.split(':').map(Number);
    // Rounds down to the last UTC midnight, adds a day and then the time of day. From 23:50 on day
    // 100, '13:30' leads to 13:30 on day 101. The target is always later than now, so the clock is
    // never asked to go back.
    const target = (Math.floor(tb.now() / DAY) + 1) * DAY + hours * HOUR + minutes * 60_000;
    tb.advanceClock(target - tb.now());
    return target;
  };

  test('a coin at most once in 20 hours and per date, dates only as on Earth now', async () => {
    const kim = await joinCompany(tb, 'acme');
    const claim = claimer(kim);
    // At 13:30 UTC the earliest date is today's and the latest tomorrow's.
    moveToNext('13:30');

    // The latest date anywhere is that of UTC+14, the earliest that of UTC-12.
    assert.equal((await claim(dateIn(14 + 24))).status, 400);
    // A day beyond either end must be refused. At 13:30 UTC, zone 38 gives the date two days ahead
    // and zone -36 gives yesterday's, while today's and tomorrow's are in use somewhere.
    assert.equal((await claim(dateIn(-12 - 24))).status, 400);

    // The balance is compared with this starting value, so coins an employee may already have do
    // not matter.
    const start = await coinsOf(kim);
    assert.deepEqual((await claim(dateIn(-12))).body, { streakcount: 1, reward: 1 });
    // Tomorrow's date in one time zone, right away: kept as the last date, no second coin and
    // no second day in the streak.
    assert.deepEqual((await claim(dateIn(14))).body, { streakcount: 1, reward: 0 });
    assert.equal(await coinsOf(kim), start + 1);

    // It is now 10:30 UTC on the next day, and in zone 14 already 00:30 on the day after that. The
    // date is thus one later than the one kept above, and more than 20 hours have passed since the
    // coin.
    tb.advanceClock(21 * HOUR);
    const next = await claim(dateIn(14));
    assert.equal(next.body.reward, 1, '20 hours later a new date earns a coin');
    const again = await claim(dateIn(14));
    assert.equal(again.body.reward, 0, 'once per date');
    assert.equal(await coinsOf(kim), start + 2);
  });

  /**
   * Claims of one new employee: the first at `at` (UTC, on a later day than any claim before),
   * each `after` hours after it, of the date in the zone `zone` hours east of UTC; `answer` is
   * the streak count and the coins of each.
   */
  const STREAK_CASES: {
    /**
     * Also the key under which the answers are collected, so two cases must not share a name.
     */
    name: string;
    at: string;
    /**
     * `after` counts from the first claim and must not decrease within a case. In the 19-hour case
     * the clock starts at 00:30 on day D; 19 hours later zone 5.5 has 01:00 on D+1, which is kept
     * without counting. At 25 hours D+1 is a repeat, and at 48 hours D+2 brings the count to 2.
     */
    claims: { after: number; zone: number; answer: [number, number] }[];
  }[] = [
    {
      name: 'the earliest and then the latest date, right away, when they are a day apart',
      at: '13:30',
      claims: [
        { after: 0, zone: -12, answer: [1, 1] },
        { after: 0, zone: 14, answer: [1, 0] },
      ],
    },
    {
      name: 'the three dates in use at once, one after another',
      at: '11:30',
      claims: [
        { after: 0, zone: -12, answer: [1, 1] },
        { after: 0, zone: 0, answer: [1, 0] },
        { after: 0, zone: 14, answer: [1, 0] },
      ],
    },
    {
      name: 'the day after a date kept too soon continues the streak',
      at: '13:30',
      claims: [
        { after: 0, zone: -12, answer: [1, 1] },
        { after: 0, zone: 14, answer: [1, 0] },
        { after: 21, zone: 14, answer: [2, 1] },
      ],
    },
    {
      name: 'the next date 19 hours on is kept without counting; the day after it counts',
      at: '00:30',
      claims: [
        { after: 0, zone: 0, answer: [1, 1] },
        { after: 19, zone: 5.5, answer: [1, 0] },
        { after: 25, zone: 0, answer: [1, 0] },
        { after: 48, zone: 0, answer: [2, 1] },
      ],
    },
    {
      name: 'one claim a day, late in the evening, counts every day',
      at: '23:30',
      claims: [
        { after: 0, zone: 0, answer: [1, 1] },
        { after: 24, zone: 0, answer: [2, 1] },
        { after: 48, zone: 0, answer: [3, 1] },
      ],
    },
    {
      name: 'a date twice is counted once',
      at: '06:00',
      claims: [
        { after: 0, zone: 0, answer: [1, 1] },
        { after: 1, zone: 0, answer: [1, 0] },
        { after: 21, zone: -12, answer: [1, 0] },
      ],
    },
    {
      name: 'a day missed starts the count again',
      at: '08:00',
      claims: [
        { after: 0, zone: 0, answer: [1, 1] },
        { after: 24, zone: 0, answer: [2, 1] },
        { after: 72, zone: 0, answer: [1, 1] },
      ],
    },
    {
      name: 'a date skipped within 20 hours starts the count again, without a coin',
      at: '11:30',
      claims: [
        { after: 0, zone: -12, answer: [1, 1] },
        { after: 21, zone: -12, answer: [2, 1] },
        { after: 23, zone: 14, answer: [1, 0] },
      ],
    },
  ];

  // In the last case, starting at 11:30 on day D, the claims carry the dates D-1, D and D+2. The
  // third comes 2 hours after a coin, so it earns none, and because D+1 was left out the count
  // falls back to 1.
  test('the count, like the coin, moves on at most once in 20 hours', async () => {
    // Answers are gathered for the whole table and compared once at the end, so a failure shows
    // the differing cases side by side.
    const answered: Record<string, [number, number][]> = {};
    for (const { name, at, claims } of STREAK_CASES) {
      // A new employee per case starts without a streak, while the shared clock simply runs on
      // from the case before.
      const who = await joinCompany(tb, 'acme');
      const claim = claimer(who);
      const start = moveToNext(at);
      const coins = await coinsOf(who);
      const answers: [number, number][] = [];
      for (const { after, zone } of claims) {
        // Advances by what is still missing: from 19 to 25 hours that is 6. If the clock has
        // already reached the time, the advance is 0 and not negative.
        tb.advanceClock(Math.max(0, start + after * HOUR - tb.now()));
        // The date is worked out after the clock has moved. In the case of a date used twice, 21
        // hours after 06:00 it is 03:00 on the next day, but zone -12 still has 15:00 on the first
        // date, so no coin is due although 20 hours have passed.
        const { status, body } = await claim(dateIn(zone));
        assert.equal(status, 200, `${name}: ${JSON.stringify(body)}`);
        answers.push([Number(body.streakcount), Number(body.reward)]);
      }
      // The coins promised in the answers must equal the change in the stored balance, so an
      // answer cannot report a coin that was not written.
      const earned = answers.reduce((sum, [, reward]) => sum + reward, 0);
      assert.equal(await coinsOf(who), coins + earned, `${name}: the coins answered are given`);
      answered[name] = answers;
    }
    assert.deepEqual(
      answered,
      Object.fromEntries(STREAK_CASES.map((c) => [c.name, c.claims.map((claim) => claim.answer)])),
    );
  });
});
