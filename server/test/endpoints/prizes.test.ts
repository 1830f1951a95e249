/**
 * Prizes over HTTP against the demo: redeeming with coins once per request id (repeated and
 * concurrent), the short balance, the console's requests by scope with hand-over and refusal
 * (coins back once, a push each), paged by a cursor, and the month's rank and team prizes
 * marked handed over once.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import {
  CONSOLE_PRIZE_PATHS,
  ENDPOINT_PATHS,
  PRIZE_REQUEST_PAGE_SIZE,
  docPaths,
} from '@zavu/contracts';
import { monthKey } from '../../src/domain/calendar.ts';
import { signedInDemo } from '../helpers/signedInDemo.ts';

/**
 * The two locations are what the scope checks rest on: Asha and Rahul belong to the plant Priya
 * manages, while Vikram works elsewhere, so Priya must see and settle the first two's requests but
 * not his. `as const` keeps the keys literal for `Person`.
 */
const PEOPLE = {
  asha: 'asha.verma@demoworks.example', // employee, Pune Plant
  rahul: 'rahul.mehta@demoworks.example', // employee, Pune Plant
  vikram: 'vikram.singh@demoworks.example', // employee, Mumbai Office
  priya: 'priya.nair@demoworks.example', // manager of Pune Plant
  sunita: 'sunita.rao@demoworks.example', // company admin
} as const;
type Person = keyof typeof PEOPLE;

/**
 * The fields of a redemption that the checks read. Answers are cast to it, not validated, so a
 * renamed field shows up as `undefined` in an assertion and not as a type error. Inside this
 * module the name hides the global fetch `Request`.
 */
interface Request {
  id: string;
  user: string;
  state: string;
  coins: number;
  prizeId: string;
}

describe('prizes', () => {
  const demo = signedInDemo(PEOPLE);
  const { api, tokens, uids } = demo;
  // The counter keeps ids apart within a run even when two are made in the same millisecond; the
  // time in base 36 keeps them apart between runs.
  let serial = 0;
  const newId = () => `test-request-${++serial}-${Date.now().toString(36)}`;

  // Writes straight to the store, past the endpoints, so a test starts from a known balance
  // whatever the tests before it spent. The uid is looked up at the call, not when the helper is
  // defined.
  const setUser = (who: Person, fields: Record<string, unknown>) =>
    demo.server.backend.services.store.runTransaction((tx) =>
      tx.merge(docPaths.user(uids.get(who)!), fields),
    );
  // Reads the balance from the user's stored document, so a check sees what was really written and
  // not what an answer claimed.
  const balanceOf = async (who: Person) =>
    (await demo.server.backend.services.store.get(docPaths.user(uids.get(who)!)))!.data.reward;
  // The default id is evaluated on each call, so leaving it out makes a new request, while passing
  // the same id twice plays a client that repeats itself. The raw answer is returned because many
  // tests expect a refusal.
  const redeem = (who: Person, prizeId: string, clientRequestId = newId()) =>
    api.post(
      ENDPOINT_PATHS.redeemPrize,
      { user: uids.get(who), prizeId, clientRequestId },
      tokens.get(who),
    );
  // Asks without a limit and drops `next`, so it returns just the first page, newest first. Tests
  // that need a whole list use the `page` and `walk` helpers of the paging block instead.
  const requestsOf = async (who: Person, state?: string) => {
    const answer = await api.post(
      CONSOLE_PRIZE_PATHS.requests,
      state ? { state } : {},
      tokens.get(who),
    );
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return (answer.body as { requests: Request[] }).requests;
  };
  // The outbox holds the pushes of the earlier tests too. A test therefore notes the length before
  // its action and looks at what was added after it.
  const pushes = () => demo.server.backend.services.outbox.push.list();

  describe('redeeming', () => {
    test('reserves the coins and writes the request; the same request id again takes nothing', async () => {
      await setUser('asha', { reward: 120 });
      const id = newId();
      const first = await redeem('asha', 'sunglasses', id);
      assert.equal(first.status, 200, JSON.stringify(first.body));
      const result = first.body.result as { request: Request; balance: number; duplicate: boolean };
      // Sunglasses cost 50, so 120 - 50 leaves 70. The repeat further down must leave the same 70
      // and not 20.
      assert.equal(result.balance, 70);
      assert.equal(result.duplicate, false);
      assert.equal(result.request.state, 'requested');
      assert.equal(result.request.coins, 50);
      const again = await redeem('asha', 'sunglasses', id);
      assert.equal(again.status, 200);
      const repeated = again.body.result as typeof result;
      // The repeat answers with the request as first written; `duplicate` is what tells the client
      // that nothing new happened.
      assert.deepEqual(repeated.request, result.request);
      assert.equal(repeated.duplicate, true);
      assert.equal(await balanceOf('asha'), 70);
    });

    // 500 coins would pay for five of these at 100 each, so a lost race shows as a balance under
    // 400 and not as a refusal. All twelve calls must answer 200, since a client that repeats
    // itself has to learn that its request stands.
    test('the same request id sent many times at once takes the coins once', async () => {
      await setUser('asha', { reward: 500 });
      const id = newId();
      const answers = await Promise.all(
        Array.from({ length: 12 }, () => redeem('asha', 'fitbit', id)),
      );
      assert.deepEqual(
        answers.map((a) => a.status),
        answers.map(() => 200),
      );
      // Exactly one answer may say that it made the request; the other eleven report a duplicate.
      const made = answers.filter((a) => !(a.body.result as { duplicate: boolean }).duplicate);
      assert.equal(made.length, 1);
      assert.equal(await balanceOf('asha'), 400);
      // The stored id ends with the client's request id, which lets the test find its own request
      // among those left by other tests.
      const listed = (await requestsOf('sunita')).filter((r) => r.id.endsWith(id));
      assert.equal(listed.length, 1);
    });

    // A speaker costs 150: two take 300 of the 320, and the remaining 20 cannot pay for a third.
    // Which two calls win is not fixed, so the statuses are sorted before they are compared.
    test('requests with different ids at once never spend more than the balance', async () => {
      await setUser('asha', { reward: 320 });
      const answers = await Promise.all(Array.from({ length: 5 }, () => redeem('asha', 'speaker')));
      const statuses = answers.map((a) => a.status).sort();
      assert.deepEqual(statuses, [200, 200, 409, 409, 409]);
      assert.equal(await balanceOf('asha'), 20);
    });

    test('a short balance is refused with a message and changes nothing', async () => {
      await setUser('asha', { reward: 30 });
      // Counts the requests first, so that the refusal is shown to write none as well as to take
      // no coins.
      const before = (await requestsOf('sunita')).length;
      const answer = await redeem('asha', 'sunglasses');
      assert.equal(answer.status, 409);
      assert.equal(answer.body.error, 'short-balance');
      assert.equal(answer.body.message, 'Sunglasses needs 50 coins; your balance is 30');
      assert.equal(await balanceOf('asha'), 30);
      assert.equal((await requestsOf('sunita')).length, before);
    });

    // Each `body` is a function because it needs the uid and a new request id, and both are taken
    // when the test runs. The last row ignores the uid it is given, since naming somebody else is
    // its point.
    const refusals: { name: string; body: (uid: string) => object; status: number }[] = [
      {
        name: 'an unknown prize',
        body: (user) => ({ user, prizeId: 'yacht', clientRequestId: newId() }),
        status: 400,
      },
      { name: 'no request id', body: (user) => ({ user, prizeId: 'bike' }), status: 400 },
      {
        name: 'a short request id',
        body: (user) => ({ user, prizeId: 'bike', clientRequestId: 'x' }),
        status: 400,
      },
      {
        name: "another employee's user",
        body: () => ({ user: 'someone-else', prizeId: 'bike', clientRequestId: newId() }),
        status: 403,
      },
    ];
    for (const row of refusals) {
      test(`refuses ${row.name} with ${row.status}`, async () => {
        // A balance of 1000 keeps the short-balance refusal out of the way for an ordinary prize,
        // and gives the check at the end an exact figure that must not move.
        await setUser('asha', { reward: 1000 });
        const answer = await api.post(
          ENDPOINT_PATHS.redeemPrize,
          row.body(uids.get('asha')!),
          tokens.get('asha'),
        );
        assert.equal(answer.status, row.status, JSON.stringify(answer.body));
        assert.equal(await balanceOf('asha'), 1000);
      });
    }

    // A request id stands for one redemption, prize included. Reusing it for a bike is a conflict,
    // not a duplicate: answering 200 would let the client believe that the bike was requested.
    // Only the sunglasses are paid for, 1000 - 50 = 950.
    test('a request id used for one prize is refused for another', async () => {
      await setUser('asha', { reward: 1000 });
      const id = newId();
      assert.equal((await redeem('asha', 'sunglasses', id)).status, 200);
      const other = await redeem('asha', 'bike', id);
      assert.equal(other.status, 409);
      assert.equal(await balanceOf('asha'), 950);
    });

    test("the employee reads their own requests' documents, a colleague does not", async () => {
      // The value travels as JSON inside the query string, so the uid is first put in quotes by
      // `JSON.stringify` and then percent-encoded.
      const filter = (who: Person) =>
        `where=user&value=${encodeURIComponent(JSON.stringify(uids.get(who)))}`;
      const path = '/cloud/docs/company/demoworks/prizerequests';
      const own = await api.get(`${path}?${filter('asha')}`, tokens.get('asha'));
      assert.equal(own.status, 200);
      // Rahul sends Asha's filter with his own token, so it is the identity behind the token that
      // decides. Priya is refused on the plain collection although she manages the plant; her way
      // to these requests is the console endpoint.
      assert.equal((await api.get(`${path}?${filter('asha')}`, tokens.get('rahul'))).status, 403);
      assert.equal((await api.get(path, tokens.get('priya'))).status, 403);
    });
  });

  describe('the console', () => {
    test('lists requests by scope, newest first, by state', async () => {
      await setUser('asha', { reward: 1000 });
      await setUser('vikram', { reward: 1000 });
      await redeem('asha', 'sunglasses');
      await redeem('vikram', 'sunglasses');
      // One row for each kind of caller: no token gives 401, an employee 403, a manager sees her
      // own location and a company admin both. `misses` matters as much as `sees`, because a list
      // that ignored scope would still pass the `sees` checks.
      const cases: { who: Person | null; status: number; sees?: Person[]; misses?: Person[] }[] = [
        { who: null, status: 401 },
        { who: 'asha', status: 403 },
        { who: 'priya', status: 200, sees: ['asha'], misses: ['vikram'] },
        { who: 'sunita', status: 200, sees: ['asha', 'vikram'] },
      ];
      for (const row of cases) {
        const token = row.who ? tokens.get(row.who) : undefined;
        const answer = await api.post(CONSOLE_PRIZE_PATHS.requests, {}, token);
        assert.equal(answer.status, row.status, String(row.who));
        if (answer.status !== 200) continue;
        const requests = (answer.body as { requests: (Request & { createdAt: number })[] })
          .requests;
        const users = new Set(requests.map((r) => r.user));
        for (const who of row.sees ?? [])
          assert.ok(users.has(uids.get(who)!), `${row.who} sees ${who}`);
        for (const who of row.misses ?? [])
          assert.ok(!users.has(uids.get(who)!), `${row.who} misses ${who}`);
        // The times are compared with a sorted copy, because `sort` would reorder the array itself
        // and make the check pass on any order. Equal times are accepted here.
        const times = requests.map((r) => r.createdAt);
        assert.deepEqual(
          times,
          [...times].sort((a, b) => b - a),
        );
      }
      const pending = await requestsOf('sunita', 'requested');
      // `every` is true for an empty list, so the length is checked as well.
      assert.ok(pending.length > 0 && pending.every((r) => r.state === 'requested'));
    });

    describe('paging', () => {
      // `next` is the cursor to send as `before` for the following page; it is absent on the last
      // one.
      type Page = { requests: (Request & { settledAt?: number })[]; next?: string };
      const page = async (who: Person, body: object) => {
        const answer = await api.post(CONSOLE_PRIZE_PATHS.requests, body, tokens.get(who));
        assert.equal(answer.status, 200, JSON.stringify(answer.body));
        return answer.body as Page;
      };
      /** Every page of a list, `limit` at a time, following `next` until the last page. */
      const walk = async (who: Person, body: object, limit: number) => {
        // The first call leaves `before` out altogether, and each later one sends the `next` of
        // the page just read. The bound of 100 pages turns a cursor that never runs out into a
        // failed test instead of an endless loop.
        const pages: Page[] = [];
        let before: string | undefined;
        do {
          pages.push(await page(who, { ...body, limit, ...(before ? { before } : {}) }));
          before = pages[pages.length - 1].next;
          assert.ok(pages.length < 100, 'paging ends');
        } while (before);
        return pages;
      };
      const ids = (pages: Page[]) => pages.flatMap((p) => p.requests.map((r) => r.id));

      before(async () => {
        // Asha makes 21 of the 28 requests below, 1050 coins in all, so the 1000 used elsewhere
        // would run out before the last one. The paging tests redeem still more from this balance.
        await setUser('asha', { reward: 100_000 });
        await setUser('vikram', { reward: 100_000 });
        // Sent one after another, so that many share their millisecond: ties go by id.
        for (let i = 0; i < 28; i += 1) await redeem(i % 4 === 0 ? 'vikram' : 'asha', 'sunglasses');
        // Takes the nine newest waiting requests. Indexes 0, 3 and 6 are refused and the other six
        // handed over, so both settled states have entries and the refused list is long enough to
        // span pages at one request each.
        const settle = (await requestsOf('sunita', 'requested')).slice(0, 9);
        for (const [i, r] of settle.entries()) {
          const path = i % 3 === 0 ? CONSOLE_PRIZE_PATHS.refuse : CONSOLE_PRIZE_PATHS.handOver;
          assert.equal((await api.post(path, { id: r.id }, tokens.get('sunita'))).status, 200);
        }
      });

      test('pages follow one another without a repeat or a gap, in every list and scope', async () => {
        // The limits are small on purpose, so that every list breaks into several pages. The
        // admin's and the manager's lists are both walked, because a scope filter applied after a
        // page was cut could leave pages short or lose entries.
        const lists: { who: Person; body: object; limit: number }[] = [
          { who: 'sunita', body: {}, limit: 7 },
          { who: 'sunita', body: { state: 'requested' }, limit: 4 },
          { who: 'sunita', body: { settled: true }, limit: 2 },
          { who: 'sunita', body: { state: 'refused', settled: true }, limit: 1 },
          { who: 'priya', body: { state: 'requested' }, limit: 5 },
          { who: 'priya', body: { settled: true }, limit: 3 },
        ];
        for (const row of lists) {
          const what = `${row.who} ${JSON.stringify(row.body)}`;
          const whole = await page(row.who, { ...row.body, limit: 200 });
          // No `next` at a limit of 200 proves that this single page is the complete list, and so
          // a fair reference. Comparing the ids in order then catches a repeat, a gap and a
          // changed order alike.
          assert.equal(whole.next, undefined, what);
          const pages = await walk(row.who, row.body, row.limit);
          assert.deepEqual(ids(pages), ids([whole]), what);
          // Without this check a list that fits on one page would pass and prove nothing about the
          // cursor.
          assert.ok(pages.length > 1, `${what} spans pages`);
          assert.ok(
            pages.every((p) => p.requests.length <= row.limit),
            what,
          );
        }
      });

      test('each list keeps its order and its scope', async () => {
        // The waiting and the settled lists must not share an id. Settled requests are ordered by
        // when they were settled, newest first, and not by when they were made.
        const waiting = ids(await walk('sunita', { state: 'requested' }, 200));
        const settled = (await page('sunita', { settled: true, limit: 200 })).requests;
        assert.ok(settled.length >= 9);
        assert.ok(settled.every((r) => r.state !== 'requested' && !waiting.includes(r.id)));
        const times = settled.map((r) => r.settledAt!);
        assert.deepEqual(
          times,
          [...times].sort((a, b) => b - a),
        );
        // The limit of 6 makes the scope check run across page boundaries, not just on the first
        // page.
        const priyas = (await walk('priya', {}, 6)).flatMap((p) => p.requests);
        assert.ok(priyas.length > 0);
        assert.ok(priyas.every((r) => r.user !== uids.get('vikram')));
      });

      // The new request lands at the top, above the cursor. The second page must still begin after
      // the fifth id seen, so the two pages together equal the first ten of the old list. A page
      // found by counting rows would start one row early and repeat the fifth.
      test('a request made while paging does not move the pages after the cursor', async () => {
        const whole = ids([await page('sunita', { limit: 200 })]);
        const first = await page('sunita', { limit: 5 });
        await redeem('asha', 'sunglasses');
        const second = await page('sunita', { limit: 5, before: first.next });
        assert.deepEqual(ids([first, second]), whole.slice(0, 10));
      });

      test('without a limit a page holds the default number of requests', async () => {
        const made = (await page('sunita', { limit: 200 })).requests.length;
        // Fills the list to one more than a default page. With 40 requests made and a size of 50,
        // for example, `i` runs from 40 to 50 and adds 11, giving 51. The one left over is what
        // makes `next` appear.
        for (let i = made; i <= PRIZE_REQUEST_PAGE_SIZE; i += 1) await redeem('asha', 'sunglasses');
        const all = await page('sunita', {});
        assert.equal(all.requests.length, PRIZE_REQUEST_PAGE_SIZE);
        assert.ok(all.next);
        const older = await page('sunita', { before: all.next });
        assert.ok(!ids([older]).some((id) => ids([all]).includes(id)));
      });

      // `field` is the part of the body the answer must blame. A limit of 200 is used above and
      // accepted, so 201 is the first value too large. Settled requests cannot be waiting ones,
      // and that contradiction is reported on `settled`, although `state` is a valid value by
      // itself.
      const refusals: { name: string; body: object; field: string }[] = [
        { name: 'a cursor of another shape', body: { before: 'newest' }, field: 'before' },
        { name: 'a cursor with a path', body: { before: '1700000000000-a/b' }, field: 'before' },
        { name: 'a cursor that is not text', body: { before: 17 }, field: 'before' },
        { name: 'a page of none', body: { limit: 0 }, field: 'limit' },
        { name: 'a page too large', body: { limit: 201 }, field: 'limit' },
        { name: 'a page of a fraction', body: { limit: 2.5 }, field: 'limit' },
        {
          name: 'settled requests that wait',
          body: { settled: true, state: 'requested' },
          field: 'settled',
        },
        { name: 'an unknown state', body: { state: 'lost' }, field: 'state' },
      ];
      // Each row becomes a test of its own, so one bad row does not hide the others and a failure
      // carries the row's name.
      for (const row of refusals) {
        test(`refuses ${row.name} with 400 naming the field`, async () => {
          const answer = await api.post(
            CONSOLE_PRIZE_PATHS.requests,
            row.body,
            tokens.get('sunita'),
          );
          assert.equal(answer.status, 400, JSON.stringify(answer.body));
          assert.equal(answer.body.error, 'invalid-request');
          assert.equal(answer.body.field, row.field);
        });
      }
    });

    test('refusing returns the coins once; a settled request cannot change again', async () => {
      await setUser('asha', { reward: 200 });
      const made = await redeem('asha', 'phone');
      const { id } = (made.body.result as { request: Request }).request;
      assert.equal(await balanceOf('asha'), 0);
      // Counted after the redemption, so that the slice below holds just what settling the request
      // sends.
      const pushesBefore = pushes().length;
      const refused = await api.post(CONSOLE_PRIZE_PATHS.refuse, { id }, tokens.get('priya'));
      assert.equal(refused.status, 200, JSON.stringify(refused.body));
      assert.equal((refused.body.request as Request).state, 'refused');
      assert.equal(await balanceOf('asha'), 200);
      // Two people try to settle the refused request again at the same moment, one in each
      // direction. Both get 409, and the balance stays at 200: a second return of coins would make
      // it 400.
      const [again, handOver] = await Promise.all([
        api.post(CONSOLE_PRIZE_PATHS.refuse, { id }, tokens.get('sunita')),
        api.post(CONSOLE_PRIZE_PATHS.handOver, { id }, tokens.get('priya')),
      ]);
      assert.equal(again.status, 409);
      assert.equal(handOver.status, 409);
      assert.equal(await balanceOf('asha'), 200);
      const sent = pushes().slice(pushesBefore);
      // One push for three attempts: the two that were turned down told the employee nothing.
      assert.equal(sent.length, 1);
      assert.equal(sent[0].uid, uids.get('asha'));
      assert.equal(sent[0].message.data.screen, 'Rewardsgems');
      assert.equal(
        sent[0].message.data.sub_msg,
        'Your request for Phone was refused; 200 coins are back in your balance',
      );
    });

    test('handing over keeps the coins spent and tells the employee', async () => {
      await setUser('asha', { reward: 100 });
      const made = await redeem('asha', 'sunglasses');
      const { id } = (made.body.result as { request: Request }).request;
      const pushesBefore = pushes().length;
      // The employee who made the request may not hand it over to herself. The admin's success
      // right after shows that the 403 left the request waiting.
      const outside = await api.post(CONSOLE_PRIZE_PATHS.handOver, { id }, tokens.get('asha'));
      assert.equal(outside.status, 403);
      const handed = await api.post(CONSOLE_PRIZE_PATHS.handOver, { id }, tokens.get('sunita'));
      assert.equal(handed.status, 200);
      assert.equal((handed.body.request as Request).state, 'handedOver');
      assert.equal(await balanceOf('asha'), 50);
      // A handed-over request can no longer be refused, otherwise the employee would keep the
      // sunglasses and get the 50 coins back too.
      const refused = await api.post(CONSOLE_PRIZE_PATHS.refuse, { id }, tokens.get('sunita'));
      assert.equal(refused.status, 409);
      assert.equal(await balanceOf('asha'), 50);
      const sent = pushes().slice(pushesBefore);
      // Comparing the whole list of texts checks the wording and the count together: neither the
      // 403 nor the 409 added a push.
      assert.deepEqual(
        sent.map((p) => p.message.data.sub_msg),
        ['Your Sunglasses has been handed over'],
      );
    });

    test("a manager cannot settle another location's request; an unknown id is 404", async () => {
      await setUser('vikram', { reward: 100 });
      const made = await redeem('vikram', 'sunglasses');
      const { id } = (made.body.result as { request: Request }).request;
      const answer = await api.post(CONSOLE_PRIZE_PATHS.refuse, { id }, tokens.get('priya'));
      assert.equal(answer.status, 403);
      // The coins remain reserved, 100 - 50 = 50, so the manager's attempt was stopped before the
      // refund.
      assert.equal(await balanceOf('vikram'), 50);
      // Sent with the admin's token, whose scope covers both locations, so the answer is about the
      // missing request and not about rights.
      const missing = await api.post(
        CONSOLE_PRIZE_PATHS.handOver,
        { id: 'nobody_nothing' },
        tokens.get('sunita'),
      );
      assert.equal(missing.status, 404);
    });
  });

  describe("the month's rank and team prizes", () => {
    // `canHandOver` depends on who asks, not just on the prize. `handedOver` is absent until the
    // prize is marked, and `winner` may be absent as well.
    interface Prize {
      key: string;
      winner?: { id: string; points: number };
      handedOver?: { winnerId: string };
      canHandOver: boolean;
    }
    const monthPrizes = async (who: Person) => {
      const answer = await api.get(CONSOLE_PRIZE_PATHS.monthPrizes, tokens.get(who));
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      return answer.body as { month: string; prizes: Prize[] };
    };
    // Returns the raw answer, since most of the cases below expect a refusal.
    const handOver = (who: Person, body: object) =>
      api.post(CONSOLE_PRIZE_PATHS.handOverMonthPrize, body, tokens.get(who));

    before(async () => {
      // The month comes from the demo server's clock, not the test's, so the points belong to the
      // month whose prizes the console lists. The three totals are distinct, which fixes the order
      // Vikram, Asha, Rahul.
      const month = monthKey(new Date(demo.server.now()));
      await setUser('vikram', { monthly_points: 9000, points_month: month });
      await setUser('asha', { monthly_points: 8000, points_month: month });
      await setUser('rahul', { monthly_points: 7000, points_month: month });
    });

    test('lists the top ranks and the best team, and who may mark them', async () => {
      const sunita = await monthPrizes('sunita');
      assert.equal(sunita.month, monthKey(new Date(demo.server.now())));
      const winners = Object.fromEntries(sunita.prizes.map((p) => [p.key, p.winner?.id]));
      assert.deepEqual(winners, {
        'rank-1': uids.get('vikram'),
        'rank-2': uids.get('asha'),
        'rank-3': uids.get('rahul'),
        'best-team': 'dw-pune-plant',
      });
      assert.ok(sunita.prizes.every((p) => p.canHandOver));
      const priya = await monthPrizes('priya');
      // Priya may mark ranks 2 and 3, won by people of her plant, and the team prize, won by the
      // plant itself. Rank 1 went to Vikram in Mumbai, so it is out of her hands.
      const mayMark = Object.fromEntries(priya.prizes.map((p) => [p.key, p.canHandOver]));
      assert.deepEqual(mayMark, {
        'rank-1': false,
        'rank-2': true,
        'rank-3': true,
        'best-team': true,
      });
    });

    test('a prize is marked handed over once, to the winner the console showed', async () => {
      const { month } = await monthPrizes('sunita');
      // The order of the rows matters. Priya's attempts with the wrong winner and the wrong month
      // must fail while rank 2 is still unmarked; then she marks it, and the admin's identical
      // body gets 409 because it is already handed over. Month and winner are sent along so that a
      // console showing an outdated list cannot mark a prize for somebody else.
      const cases: { who: Person; body: object; status: number }[] = [
        { who: 'priya', body: { month, key: 'rank-1', winnerId: uids.get('vikram') }, status: 403 },
        { who: 'priya', body: { month, key: 'rank-2', winnerId: uids.get('rahul') }, status: 409 },
        {
          who: 'priya',
          body: { month: '2001-01', key: 'rank-2', winnerId: uids.get('asha') },
          status: 409,
        },
        { who: 'asha', body: { month, key: 'rank-2', winnerId: uids.get('asha') }, status: 403 },
        { who: 'priya', body: { month, key: 'rank-2', winnerId: uids.get('asha') }, status: 200 },
        { who: 'sunita', body: { month, key: 'rank-2', winnerId: uids.get('asha') }, status: 409 },
        {
          who: 'sunita',
          body: { month, key: 'best-team', winnerId: 'dw-pune-plant' },
          status: 200,
        },
      ];
      for (const row of cases) {
        const answer = await handOver(row.who, row.body);
        assert.equal(answer.status, row.status, `${row.who} ${JSON.stringify(row.body)}`);
      }
      const after = Object.fromEntries((await monthPrizes('sunita')).prizes.map((p) => [p.key, p]));
      assert.equal(after['rank-2'].handedOver?.winnerId, uids.get('asha'));
      // Once marked, the prize is closed even to the admin, who could mark every prize before.
      // Rank 1, where Priya was refused, carries no mark.
      assert.equal(after['rank-2'].canHandOver, false);
      assert.equal(after['best-team'].handedOver?.winnerId, 'dw-pune-plant');
      assert.equal(after['rank-1'].handedOver, undefined);
    });
  });
});
