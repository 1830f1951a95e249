/**
 * Live listeners under load: a query gets its result once and then only its changes; the
 * limits on subscriptions and sockets answer with a clear refusal; a socket whose reader falls
 * behind is held back, caught up with whole results, and dropped when it never catches up.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import Fastify from 'fastify';
import { clientAddressReader } from '../src/cloud/clientAddress.ts';
import { LiveQueryHub } from '../src/cloud/liveQueries.ts';
import { ListenerBudget, SOCKET_CLOSE, SOCKET_LIMITS } from '../src/cloud/socketLimits.ts';
import { SocketSession, type SocketLike } from '../src/cloud/socketSession.ts';
import { fastifyTrustProxy } from '../src/config.ts';
import { SocketClient, type Frame } from './helpers/socketClient.ts';
import { startTestBackend, type TestBackend } from './helpers/testBackend.ts';

let tb: TestBackend;
let token: string;
let uid: string;
const WALL = 'company/c1/socialwall';

/**
 * Goes straight to the store in a transaction, past the socket, so listeners learn of the change
 * only through the hub.
 */
const write = (path: string, data: Record<string, unknown>) =>
  tb.backend.services.store.runTransaction((tx) => tx.set(path, data));

before(async () => {
  tb = await startTestBackend();
  const session = await tb.backend.services.auth.signUpWithEmail(
    'live@example.com',
    'a'.repeat(32),
  );
  token = session.idToken;
  uid = session.user.uid;
  await tb.backend.services.store.runTransaction((tx) => {
    tx.set(`users/${uid}`, { user: uid, company_id: 'c1' });
    // accessed_time equals the number in the id, so the order is known in advance: sorted
    // descending, the newest three are p49, p48 and p47. The first test's limited query depends on
    // this.
    for (let i = 0; i < 50; i += 1) tx.set(`${WALL}/p${i}`, { accessed_time: i, text: 'x' });
  });
});

after(() => tb.stop());

const latest = (frames: Frame[]) => frames[frames.length - 1];

describe('results and changes on the wire', () => {
  test('a query gets its whole result once, then one changed document costs one document', async () => {
    const client = await SocketClient.open(tb.baseUrl, token);
    const query = { orderBy: { field: 'accessed_time', direction: 'desc' } };
    client.subscribe('all', { kind: 'query', collection: WALL, query });
    client.subscribe('top', { kind: 'query', collection: WALL, query: { ...query, limit: 3 } });
    // Both first results must have arrived before anything is written. A write that came earlier
    // could already be part of a first result, and then no separate frame of changes would follow.
    await client.until(() => client.of('all').length === 1 && client.of('top').length === 1);
    assert.equal(client.of('all')[0].type, 'docs');
    assert.equal(client.of('all')[0].docs?.length, 50);

    // The time stays 10, so the document keeps its place and only its text differs. The full query
    // reports one modified document; the limited one, which shows times 47 to 49, has nothing to
    // report.
    await write(`${WALL}/p10`, { accessed_time: 10, text: 'edited' });
    await client.until(() => client.of('all').length === 2);
    assert.deepEqual(latest(client.of('all')).changes, {
      added: [],
      modified: [
        {
          id: 'p10',
          path: `${WALL}/p10`,
          exists: true,
          data: { accessed_time: 10, text: 'edited' },
        },
      ],
      removed: [],
    });
    // Outside the newest three: nothing for the limited query.
    assert.equal(client.of('top').length, 1);

    await write(`${WALL}/p99`, { accessed_time: 99, text: 'new' });
    // For 'all' this is the third frame, after the whole result and the edit of p10. For 'top' it
    // is only the second, since that edit sent it nothing.
    await client.until(() => client.of('top').length === 2 && client.of('all').length === 3);
    // Time 99 puts p99 in first place, so the limit of three now covers p99, p49 and p48, and p47
    // drops out although it was neither changed nor deleted. Added entries are whole documents,
    // removed ones only paths.
    const top = latest(client.of('top')).changes!;
    assert.deepEqual(
      [top.added.map((d) => d.id), top.modified, top.removed],
      [['p99'], [], [`${WALL}/p47`]],
    );
    client.close();
  });

  test("a colleague's report is refused as a listener too; the author's is delivered", async () => {
    await write('company/c1/reports/1001', { user: 'someone-else', srno: 1001 });
    await write('company/c1/reports/1002', { user: uid, srno: 1002 });
    const client = await SocketClient.open(tb.baseUrl, token);
    client.subscribe('theirs', { kind: 'doc', path: 'company/c1/reports/1001' });
    client.subscribe('mine', { kind: 'doc', path: 'company/c1/reports/1002' });
    // No report 1003 is ever written. It is refused with the same code as the colleague's report,
    // so the answer does not tell a caller whether a number is in use.
    client.subscribe('none', { kind: 'doc', path: 'company/c1/reports/1003' });
    // Unfiltered, this query would take in the colleague's report 1001, and it is refused as a
    // whole instead of being cut down to the permitted documents. The next one filters on the
    // caller's own uid and is granted.
    client.subscribe('all', { kind: 'query', collection: 'company/c1/reports' });
    client.subscribe('own', {
      kind: 'query',
      collection: 'company/c1/reports',
      query: { where: { field: 'user', value: uid } },
    });
    await client.until((frames) => frames.filter((f) => f.id).length >= 5);
    // Gives the error code of a refused listener, or the frame type of one that was granted, so
    // that one list can compare both outcomes.
    const answer = (id: string) => client.of(id)[0].error?.error ?? client.of(id)[0].type;
    assert.deepEqual(['theirs', 'mine', 'none', 'all', 'own'].map(answer), [
      'permission-denied',
      'doc',
      'permission-denied',
      'permission-denied',
      'docs',
    ]);
    // A colleague joining the live report while its author listens is refused and holds nothing.
    const { auth } = tb.backend.services;
    const colleague = await auth.signUpWithEmail('colleague@example.com', 'b'.repeat(32));
    await write(`users/${colleague.user.uid}`, { user: colleague.user.uid, company_id: 'c1' });
    const { hub } = tb.backend.sockets;
    // Counted once the author's own listeners have been answered. If the refused 'peek' left a
    // subscriber behind in the hub, the comparison further down would see a higher number.
    const held = hub.subscriberCount();
    const other = await SocketClient.open(tb.baseUrl, colleague.idToken);
    // The author already listens to this same document, so the hub has a live result for it. The
    // permission has to be checked for the newcomer as well, not only when a target is first
    // opened.
    other.subscribe('peek', { kind: 'doc', path: 'company/c1/reports/1002' });
    await other.until(() => other.of('peek').length === 1);
    assert.equal(other.of('peek')[0].error?.error, 'permission-denied');
    assert.equal(hub.subscriberCount(), held);
    other.close();
    client.close();
  });
});

describe('limits', () => {
  // Every subscription in the next test names this same document under a different id, so the
  // limits are shown to count subscriptions and not distinct targets.
  const userDoc = () => ({ kind: 'doc', path: `users/${uid}` });
  // A missing frame gives two undefined values, which fail the comparison with a readable
  // difference instead of throwing here.
  const refusal = (frame: Frame | undefined) => [frame?.type, frame?.error?.error];

  test('subscriptions per socket and per user, with a refusal that says which', async () => {
    const { subscriptionsPerSocket, subscriptionsPerUser } = SOCKET_LIMITS;
    const sockets: SocketClient[] = [];
    // Opens just as many sockets as it takes to use up the user's allowance with each socket full.
    // This relies on the per-user limit being a multiple of the per-socket one and on the quotient
    // staying within socketsPerUser.
    for (let s = 0; s < subscriptionsPerUser / subscriptionsPerSocket; s += 1) {
      const client = await SocketClient.open(tb.baseUrl, token);
      sockets.push(client);
      // The `<=` sends one subscription more than fits: the ids from s0 up to the limit minus one
      // are accepted, and the id that carries the limit itself is refused.
      for (let i = 0; i <= subscriptionsPerSocket; i += 1) client.subscribe(`s${i}`, userDoc());
      await client.until(() => client.of(`s${subscriptionsPerSocket}`).length === 1);
      assert.deepEqual(refusal(client.of(`s${subscriptionsPerSocket}`)[0]), [
        'error',
        'resource-exhausted',
      ]);
      assert.match(client.of(`s${subscriptionsPerSocket}`)[0].error!.message!, /per connection/);
      // The last permitted subscription may still be waiting for its document when the refusal
      // arrives, so having no frame yet is accepted; a frame of any type but 'doc' is not.
      assert.equal(client.of(`s${subscriptionsPerSocket - 1}`)[0]?.type ?? 'doc', 'doc');
    }
    // This socket holds no subscriptions of its own, so a refusal here can only stem from what the
    // user's other sockets hold together.
    const extra = await SocketClient.open(tb.baseUrl, token);
    extra.subscribe('one-more', userDoc());
    await extra.until(() => extra.of('one-more').length === 1);
    assert.deepEqual(refusal(extra.of('one-more')[0]), ['error', 'resource-exhausted']);
    assert.match(extra.of('one-more')[0].error!.message!, /per user/);
    // Space comes back when a socket goes.
    sockets[0].close();
    // This is the client's view of the close. The server may release the subscriptions a little
    // later, which is why the loop below keeps asking instead of trying once.
    await new Promise((resolve) => sockets[0].ws.once('close', resolve));
    let retry = 0;
    // Each attempt uses a fresh id, because the refusal of the previous attempt stays among the
    // frames of the old one. The loop ends only when a subscription is accepted.
    for (;;) {
      extra.subscribe(`again${retry}`, userDoc());
      await extra.until(() => extra.of(`again${retry}`).length === 1);
      if (extra.of(`again${retry}`)[0].type === 'doc') break;
      retry += 1;
    }
    for (const client of [...sockets, extra]) client.close();
  });

  test('sockets per user: one too many is told so and closed', async () => {
    const sockets: SocketClient[] = [];
    for (let i = 0; i < SOCKET_LIMITS.socketsPerUser; i += 1) {
      sockets.push(await SocketClient.open(tb.baseUrl, token));
    }
    assert.ok(sockets.every((s) => s.frames[0].uid === uid));
    // Opened without a token and signed in by hand, so that the refused sign-in itself can be
    // examined: the first frame is an 'auth' frame carrying the error, and the socket closes with
    // 1008, the WebSocket code for a policy violation.
    const extra = await SocketClient.open(tb.baseUrl);
    extra.send({ type: 'auth', idToken: token });
    assert.equal(await extra.closed(), 1008);
    assert.deepEqual(refusal(extra.frames[0]), ['auth', 'resource-exhausted']);
    for (const client of sockets) client.close();
  });
});

describe('limits of sockets not signed in, of client addresses and of frames', () => {
  const { anonymousSocketsPerAddress, socketsPerAddress, subscriptionsPerAnonymousSocket } =
    SOCKET_LIMITS;
  const companyList = { kind: 'query', collection: 'company' };
  const openAll = (count: number, from: string, idToken?: string) =>
    Promise.all(Array.from({ length: count }, () => SocketClient.open(tb.baseUrl, idToken, from)));
  const closeAll = (clients: SocketClient[]) => clients.forEach((client) => client.close());
  /** The socket was told the limit it reached and closed with the code. */
  const shutOut = async (client: SocketClient, code: number, message: RegExp) => {
    // Waiting for the close first means the list of frames is complete when it is searched below.
    assert.equal(await client.closed(), code);
    // A flood of push.attach frames also meets the push-token cap on its way: any of the
    // limits told may come first, the one that closed the socket must be among them.
    const told = client.frames
      .filter((frame) => frame.error?.error === 'resource-exhausted')
      .map((frame) => frame.error?.message ?? '');
    assert.ok(
      told.some((text) => message.test(text)),
      `${JSON.stringify(told)} names ${message}`,
    );
  };

  test('subscriptions per socket: a few before sign-in, the usual number after', async () => {
    const cases: [string, string | undefined, number][] = [
      ['not signed in', undefined, subscriptionsPerAnonymousSocket],
      ['signed in', token, SOCKET_LIMITS.subscriptionsPerSocket],
    ];
    for (const [who, idToken, most] of cases) {
      const client = await SocketClient.open(tb.baseUrl, idToken, '127.0.0.2');
      // Again one more than the limit, with the last id being the refused one. The company list
      // serves both rows because it is answered before sign-in too.
      for (let i = 0; i <= most; i += 1) client.subscribe(`c${i}`, companyList);
      await client.until(() => client.of(`c${most}`).length === 1);
      assert.equal(client.of(`c${most - 1}`)[0]?.type ?? 'docs', 'docs', who);
      assert.equal(client.of(`c${most}`)[0].error?.error, 'resource-exhausted', who);
      client.close();
    }
  });

  test('sockets before sign-in per address: one too many is told so and closed', async () => {
    // Fills the address's allowance exactly without going over it; the next socket from there is
    // the first one too many.
    const waiting = await openAll(anonymousSocketsPerAddress, '127.0.0.3');
    const extra = await SocketClient.open(tb.baseUrl, undefined, '127.0.0.3');
    await shutOut(extra, SOCKET_CLOSE.tryAgainLater, /per client address before sign-in/);

    const elsewhere = await SocketClient.open(tb.baseUrl, undefined, '127.0.0.4');
    elsewhere.subscribe('c', companyList);
    await elsewhere.until(() => elsewhere.of('c').length === 1);
    assert.equal(elsewhere.of('c')[0].type, 'docs', 'another address is not affected');

    // A socket that signs in makes room; signing out again finds none and closes.
    waiting[0].send({ type: 'auth', idToken: token });
    // The place is free only once the server has confirmed the sign-in. Opening the next socket
    // earlier could find the allowance still used up.
    await waiting[0].until((frames) => frames.some((frame) => frame.uid === uid));
    const next = await SocketClient.open(tb.baseUrl, undefined, '127.0.0.3');
    next.subscribe('c', companyList);
    // Being answered shows that the new socket was admitted. It now holds the place that was
    // freed, so the address is full again, and the sign-out that follows would make one anonymous
    // socket too many.
    await next.until(() => next.of('c').length === 1);
    waiting[0].send({ type: 'auth', idToken: null });
    await shutOut(waiting[0], SOCKET_CLOSE.tryAgainLater, /before sign-in/);
    closeAll([...waiting, next, elsewhere]);
  });

  test('sockets per address, signed in or not', async () => {
    // One user cannot open enough sockets to reach the limit of an address, so it is shared out
    // among several users, each opening socketsPerUser. The quotient has to be a whole number for
    // the address to be filled exactly.
    const users = await Promise.all(
      Array.from({ length: socketsPerAddress / SOCKET_LIMITS.socketsPerUser }, (_, i) =>
        tb.backend.services.auth.signUpWithEmail(`office${i}@example.com`, 'o'.repeat(32)),
      ),
    );
    const office: SocketClient[] = [];
    for (const user of users) {
      office.push(...(await openAll(SOCKET_LIMITS.socketsPerUser, '127.0.0.5', user.idToken)));
    }
    // Reaching the limit is allowed: none of these sockets has been closed, and only the next one
    // is turned away.
    assert.ok(office.every((client) => client.closeCode === null));
    const extra = await SocketClient.open(tb.baseUrl, undefined, '127.0.0.5');
    // The extra socket is not signed in, so two limits could concern it. The `$` accepts only the
    // message that ends after "address" and not the one that goes on with "before sign-in".
    await shutOut(extra, SOCKET_CLOSE.tryAgainLater, /connections per client address$/);
    closeAll(office);
  });

  test('a socket that floods frames is closed, whatever the frames', async () => {
    const { frameBurst, frameUnitChars } = SOCKET_LIMITS;
    // Each row gives a label, a maker of frames and how many to send. The first three send five
    // times frameBurst. The last sends only a quarter of frameBurst, fewer frames than the burst
    // itself, so it ends in a close only if the length of a frame counts as well as its number.
    const floods: [string, (i: number) => object, number][] = [
      ['push.attach', (i) => ({ type: 'push.attach', token: `zt_flood${i}` }), frameBurst * 5],
      ['unsubscribe', (i) => ({ type: 'unsubscribe', id: `s${i}` }), frameBurst * 5],
      ['unknown', () => ({ type: 'noise' }), frameBurst * 5],
      // Large frames cost more: a tenth as many of them.
      ['large', () => ({ type: 'noise', pad: 'x'.repeat(frameUnitChars * 10) }), frameBurst / 4],
    ];
    for (const [kind, frame, count] of floods) {
      const client = await SocketClient.open(tb.baseUrl, token, '127.0.0.6');
      // All frames go out in one go, without waiting for answers, so the server has hardly any
      // time between them.
      for (let i = 0; i < count; i += 1) client.send(frame(i));
      await shutOut(client, SOCKET_CLOSE.policy, /frames/);
      assert.equal(client.ws.readyState, client.ws.CLOSED, kind);
    }
  });

  test('a socket takes the messages of a few push tokens only', async () => {
    const client = await SocketClient.open(tb.baseUrl, token, '127.0.0.7');
    const most = SOCKET_LIMITS.pushTokensPerSocket;
    // The tokens all differ and there is one more than the cap allows. Unlike the flood above,
    // going past this cap costs only a refusal, not the connection.
    for (let i = 0; i <= most; i += 1) client.send({ type: 'push.attach', token: `zt_mine${i}` });
    await client.until((frames) => frames.some((f) => f.error?.error === 'resource-exhausted'));
    assert.match(client.frames.at(-1)!.error!.message!, /push tokens per connection/);
    assert.equal(client.closeCode, null, 'the socket stays open');
    client.close();
  });
});

describe('the client address of a socket', () => {
  // Each row holds the trust setting, the address of the direct peer and the X-Forwarded-For
  // header, or undefined for none. No expected address is written down: the two readers are
  // compared with each other, so a new row needs only its inputs.
  const cases: [false | number | string[], string, string | undefined][] = [
    [false, '10.0.0.1', '198.51.100.7'],
    [1, '10.0.0.1', '198.51.100.7'],
    [1, '10.0.0.1', '203.0.113.9, 198.51.100.7'],
    [2, '10.0.0.1', '203.0.113.9, 198.51.100.7'],
    [['10.0.0.0/8'], '10.0.0.1', '203.0.113.9, 10.2.3.4'],
    [['10.0.0.0/8', '127.0.0.1'], '127.0.0.1', '198.51.100.7'],
    [['10.0.0.0/8'], '192.0.2.1', '198.51.100.7'],
    [['::1'], '::1', '2001:db8::5'],
    [1, '10.0.0.1', undefined],
  ];
  test('is the one the HTTP routes count by, under every trust setting', async () => {
    for (const [setting, remoteAddress, forwarded] of cases) {
      // Fastify takes its trust setting when it is created, so every case needs an app of its own.
      const app = Fastify({ trustProxy: fastifyTrustProxy(setting) });
      let seen: [string, string] = ['', ''];
      app.get('/', async (request) => {
        // Both readings are taken from the same request: Fastify's own answer, and that of the
        // socket code's reader, which is given only the bare Node request.
        seen = [request.ip, clientAddressReader(setting)(request.raw)];
        return {};
      });
      const headers = forwarded === undefined ? {} : { 'x-forwarded-for': forwarded };
      await app.inject({ url: '/', remoteAddress, headers });
      assert.equal(seen[1], seen[0], JSON.stringify([setting, remoteAddress, forwarded]));
      await app.close();
    }
  });
});

/** A socket whose queued bytes the test sets, as a reader that stops reading would leave them. */
class StalledSocket implements SocketLike {
  sent: Frame[] = [];
  /**
   * Sending never raises this number. The test alone sets it, which lets it decide when the
   * session sees a slow reader and when a recovered one.
   */
  bufferedAmount = 0;
  terminated = false;
  private waiters: (() => void)[] = [];
  send(text: string): void {
    this.sent.push(JSON.parse(text) as Frame);
    this.wake();
  }
  /**
   * Both ways of ending the socket set the same flag, so `terminated` does not tell which one the
   * session used.
   */
  close(): void {
    this.terminate();
  }
  terminate(): void {
    this.terminated = true;
    this.wake();
  }
  async until(check: () => boolean): Promise<void> {
    // The condition is tested again after each wake-up, since a frame may arrive that is not the
    // awaited one. Only sending and terminating wake a waiter; setting bufferedAmount does not.
    while (!check()) await new Promise<void>((resolve) => this.waiters.push(resolve));
  }
  private wake(): void {
    // The list is replaced before its entries are resolved, so each waiter is woken once and
    // anyone still unsatisfied joins the new list.
    const waiting = this.waiters;
    this.waiters = [];
    for (const resolve of waiting) resolve();
  }
}

describe('a reader that falls behind', () => {
  test('is held back, then caught up with whole results; dropped when it never catches up', async () => {
    const { services } = tb.backend;
    const hub = new LiveQueryHub(services.store);
    // Small thresholds keep the test fast: more than 1000 queued bytes count as behind, fewer than
    // 100 as caught up, the queue is looked at every 5 ms, and a reader stuck for 200 ms is given
    // up.
    const budget = new ListenerBudget({
      ...SOCKET_LIMITS,
      highWaterBytes: 1000,
      lowWaterBytes: 100,
      stallLimitMs: 200,
      drainCheckMs: 5,
    });
    const socket = new StalledSocket();
    const session = new SocketSession(socket, services, hub, budget);
    session.receive(JSON.stringify({ type: 'auth', idToken: token }));
    const target = { kind: 'query', collection: WALL, query: { limit: 2 } };
    // Handed over without waiting for the sign-in to finish, so the session has to deal with its
    // frames in the order they came.
    session.receive(JSON.stringify({ type: 'subscribe', id: 'w', target }));
    await socket.until(() => socket.sent.some((f) => f.id === 'w'));

    // A second listener of the same target is told in the same turn as the session.
    let probeSaw: () => void = () => undefined;
    // The executor runs at once, so probeSaw is already the real resolver when the probe
    // subscribes below.
    const probed = new Promise<void>((resolve) => (probeSaw = resolve));
    const stopProbe = hub.subscribe(target as never, {
      result: () => undefined,
      // Only the second of the two writes contains this text, so the promise resolves after the
      // hub has passed on both.
      changes: (json) => json.includes('held back too') && probeSaw(),
    });
    // Far above the 1000 bytes set as high water, and set before the writes, so that their changes
    // meet a socket that is already behind.
    socket.bufferedAmount = 5000;
    await write(`${WALL}/p0`, { accessed_time: 0, text: 'held back' });
    await write(`${WALL}/p1`, { accessed_time: 1, text: 'held back too' });
    await probed;
    // The single frame is the first result from before the stall. Checking only after the probe
    // was told makes this a real silence and not merely a change still under way.
    assert.equal(socket.sent.filter((f) => f.id === 'w').length, 1, 'nothing sent while behind');

    // Now below the low water of 100. Nothing is written after this, so the session has to notice
    // the drained queue by itself and send what was missed.
    socket.bufferedAmount = 0;
    await socket.until(() => socket.sent.filter((f) => f.id === 'w').length === 2);
    const caughtUp = socket.sent.filter((f) => f.id === 'w')[1];
    assert.equal(caughtUp.type, 'docs', 'the whole current result, not the changes missed');
    assert.deepEqual(
      caughtUp.docs?.map((d) => d.data.text),
      ['held back', 'held back too'],
    );

    // This time the number is never lowered, so the stall outlasts the 200 ms and the session ends
    // the socket.
    socket.bufferedAmount = 5000;
    await write(`${WALL}/p0`, { accessed_time: 0, text: 'never read' });
    await socket.until(() => socket.terminated);
    // Dropping the socket must also release its subscription; otherwise the hub would go on
    // serving a reader that is gone.
    assert.equal(session.subscriptionCount(), 0);
    stopProbe.stop();
    // This hub was made by the test, apart from the backend's own, so stopping the backend would
    // not close it.
    hub.close();
  });
});
