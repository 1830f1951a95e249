/**
 * Live listeners under load: a query gets its result once and then only its changes; the
 * limits on subscriptions and sockets answer with a clear refusal; a socket whose reader falls
 * behind is held back, caught up with whole results, and dropped when it never catches up.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { LiveQueryHub } from '../src/cloud/liveQueries.ts';
import { ListenerBudget, SOCKET_LIMITS } from '../src/cloud/socketLimits.ts';
import { SocketSession, type SocketLike } from '../src/cloud/socketSession.ts';
import { SocketClient, type Frame } from './helpers/socketClient.ts';
import { startTestBackend, type TestBackend } from './helpers/testBackend.ts';

/**
 * One backend and one user serve the whole file. The limits count per user, so a socket that a
 * test leaves open takes space from the tests after it.
 */
let tb: TestBackend;
let token: string;
let uid: string;
const WALL = 'company/c1/socialwall';

/**
 * Resolves with the transaction, which says nothing about delivery: the frames may still be on
 * their way, so tests wait for them with until.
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
  // The user document puts the account in c1, the company whose wall and reports are listened to.
  // The posts have accessed_time 0 to 49, so the newest three are p49, p48 and p47.
  await tb.backend.services.store.runTransaction((tx) => {
    tx.set(`users/${uid}`, { user: uid, company_id: 'c1' });
    for (let i = 0; i < 50; i += 1) tx.set(`${WALL}/p${i}`, { accessed_time: i, text: 'x' });
  });
});

after(() => tb.stop());

/**
 * Gives undefined for an empty list, so callers wait for a frame first.
 */
const latest = (frames: Frame[]) => frames[frames.length - 1];

describe('results and changes on the wire', () => {
  test('a query gets its whole result once, then one changed document costs one document', async () => {
    const client = await SocketClient.open(tb.baseUrl, token);
    const query = { orderBy: { field: 'accessed_time', direction: 'desc' } };
    client.subscribe('all', { kind: 'query', collection: WALL, query });
    client.subscribe('top', { kind: 'query', collection: WALL, query: { ...query, limit: 3 } });
    // Both first results must be in before the write, or the edit could already be part of them
    // and no change would follow.
    await client.until(() => client.of('all').length === 1 && client.of('top').length === 1);
    assert.equal(client.of('all')[0].type, 'docs');
    assert.equal(client.of('all')[0].docs?.length, 50);

    // The accessed_time stays at 10, so the order does not move and the document counts as
    // modified, not as removed and added.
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

    // With 99 the new post takes first place: the top three go from p49, p48, p47 to p99, p49,
    // p48. The limited query therefore reports one added and one removed, although p47 still
    // exists. Added holds documents, removed holds paths.
    await write(`${WALL}/p99`, { accessed_time: 99, text: 'new' });
    await client.until(() => client.of('top').length === 2 && client.of('all').length === 3);
    const top = latest(client.of('top')).changes!;
    assert.deepEqual(
      [top.added.map((d) => d.id), top.modified, top.removed],
      [['p99'], [], [`${WALL}/p47`]],
    );
    client.close();
  });

  // Five listeners by the same user. Report 1003 does not exist and gets the same refusal as a
  // colleague's, so the answer does not reveal which numbers are in use. The query over all
  // reports is refused as a whole, not filtered down; it passes once it asks for the user's own.
  test("a colleague's report is refused as a listener too; the author's is delivered", async () => {
    await write('company/c1/reports/1001', { user: 'someone-else', srno: 1001 });
    await write('company/c1/reports/1002', { user: uid, srno: 1002 });
    const client = await SocketClient.open(tb.baseUrl, token);
    client.subscribe('theirs', { kind: 'doc', path: 'company/c1/reports/1001' });
    client.subscribe('mine', { kind: 'doc', path: 'company/c1/reports/1002' });
    client.subscribe('none', { kind: 'doc', path: 'company/c1/reports/1003' });
    client.subscribe('all', { kind: 'query', collection: 'company/c1/reports' });
    client.subscribe('own', {
      kind: 'query',
      collection: 'company/c1/reports',
      query: { where: { field: 'user', value: uid } },
    });
    // Counts frames that carry an id, which leaves out the reply to the log-in; five means one
    // answer for each subscription.
    await client.until((frames) => frames.filter((f) => f.id).length >= 5);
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
    // Taken while the author still listens to report 1002. The hub already serves that document,
    // so this checks that the access check also applies to joining a live target, and that a
    // refusal leaves the count unchanged.
    const held = hub.subscriberCount();
    const other = await SocketClient.open(tb.baseUrl, colleague.idToken);
    other.subscribe('peek', { kind: 'doc', path: 'company/c1/reports/1002' });
    await other.until(() => other.of('peek').length === 1);
    assert.equal(other.of('peek')[0].error?.error, 'permission-denied');
    assert.equal(hub.subscriberCount(), held);
    other.close();
    client.close();
  });
});

describe('limits', () => {
  const userDoc = () => ({ kind: 'doc', path: `users/${uid}` });
  const refusal = (frame: Frame | undefined) => [frame?.type, frame?.error?.error];

  // Fills the user's whole allowance with full sockets. This needs subscriptionsPerUser to be a
  // multiple of subscriptionsPerSocket, or the last socket would meet the user limit first and
  // give the other message.
  test('subscriptions per socket and per user, with a refusal that says which', async () => {
    const { subscriptionsPerSocket, subscriptionsPerUser } = SOCKET_LIMITS;
    const sockets: SocketClient[] = [];
    for (let s = 0; s < subscriptionsPerUser / subscriptionsPerSocket; s += 1) {
      const client = await SocketClient.open(tb.baseUrl, token);
      sockets.push(client);
      // The loop runs one past the limit on purpose: with a limit of 4, s0 to s3 would fit and s4
      // would be refused.
      for (let i = 0; i <= subscriptionsPerSocket; i += 1) client.subscribe(`s${i}`, userDoc());
      await client.until(() => client.of(`s${subscriptionsPerSocket}`).length === 1);
      assert.deepEqual(refusal(client.of(`s${subscriptionsPerSocket}`)[0]), [
        'error',
        'resource-exhausted',
      ]);
      assert.match(client.of(`s${subscriptionsPerSocket}`)[0].error!.message!, /per connection/);
      // Only the refusal was waited for, so the answer to the last accepted subscription may not
      // be here yet. None so far counts as fine; an error does not.
      assert.equal(client.of(`s${subscriptionsPerSocket - 1}`)[0]?.type ?? 'doc', 'doc');
    }
    // A fresh socket has all of its own space left, so a refusal here can only come from the limit
    // per user.
    const extra = await SocketClient.open(tb.baseUrl, token);
    extra.subscribe('one-more', userDoc());
    await extra.until(() => extra.of('one-more').length === 1);
    assert.deepEqual(refusal(extra.of('one-more')[0]), ['error', 'resource-exhausted']);
    assert.match(extra.of('one-more')[0].error!.message!, /per user/);
    // Space comes back when a socket goes.
    sockets[0].close();
    await new Promise((resolve) => sockets[0].ws.once('close', resolve));
    let retry = 0;
    // The client sees its socket close possibly before the server has given the space back, so it
    // asks again until a document arrives. Each attempt takes a new id, which keeps its answer
    // apart from earlier refusals.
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
    // Opened without a token and logged in by hand, so that the refusal can be read as an ordinary
    // frame.
    const extra = await SocketClient.open(tb.baseUrl);
    extra.send({ type: 'auth', idToken: token });
    // 1008 is the WebSocket close code for a policy violation. The frame with the reason has to
    // arrive before the close, since it is read afterwards.
    assert.equal(await extra.closed(), 1008);
    assert.deepEqual(refusal(extra.frames[0]), ['auth', 'resource-exhausted']);
    for (const client of sockets) client.close();
  });
});

/** A socket whose queued bytes the test sets, as a reader that stops reading would leave them. */
class StalledSocket implements SocketLike {
  sent: Frame[] = [];
  /**
   * Send never changes this number. The test alone raises and lowers it, which makes falling
   * behind and catching up exact.
   */
  bufferedAmount = 0;
  terminated = false;
  private waiters: (() => void)[] = [];
  send(text: string): void {
    this.sent.push(JSON.parse(text) as Frame);
    this.wake();
  }
  close(): void {
    this.terminate();
  }
  /**
   * Also wakes the waiters, so a test can wait for the socket to be dropped as well as for a
   * frame.
   */
  terminate(): void {
    this.terminated = true;
    this.wake();
  }
  /**
   * The condition is checked again after each wake-up, and wake-ups come from send and terminate.
   * Setting bufferedAmount does not cause one by itself.
   */
  async until(check: () => boolean): Promise<void> {
    while (!check()) await new Promise<void>((resolve) => this.waiters.push(resolve));
  }
  /**
   * The list is swapped before the promises are resolved, so each waiter is resolved once and
   * later ones wait for the next event.
   */
  private wake(): void {
    const waiting = this.waiters;
    this.waiters = [];
    for (const resolve of waiting) resolve();
  }
}

describe('a reader that falls behind', () => {
  test('is held back, then caught up with whole results; dropped when it never catches up', async () => {
    const { services } = tb.backend;
    // A hub and a budget of its own over the backend's store: the small limits below stay away
    // from the other tests, while writes still reach this hub.
    const hub = new LiveQueryHub(services.store);
    // Small figures keep the test short. The 5000 queued bytes used below lie above the high mark
    // of 1000, and 0 lies below the low mark of 100.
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
    // No order is given, so the two results come in id order: p0 and p1, the documents written
    // below.
    const target = { kind: 'query', collection: WALL, query: { limit: 2 } };
    session.receive(JSON.stringify({ type: 'subscribe', id: 'w', target }));
    await socket.until(() => socket.sent.some((f) => f.id === 'w'));

    // A second listener of the same target is told in the same turn as the session.
    let probeSaw: () => void = () => undefined;
    // Resolves when the hub has passed on the second write. That gives a definite moment at which
    // to check that the session stayed silent, without guessing a delay.
    const probed = new Promise<void>((resolve) => (probeSaw = resolve));
    const stopProbe = hub.subscribe(target as never, {
      result: () => undefined,
      changes: (json) => json.includes('held back too') && probeSaw(),
    });
    socket.bufferedAmount = 5000;
    await write(`${WALL}/p0`, { accessed_time: 0, text: 'held back' });
    await write(`${WALL}/p1`, { accessed_time: 1, text: 'held back too' });
    await probed;
    assert.equal(socket.sent.filter((f) => f.id === 'w').length, 1, 'nothing sent while behind');

    // No write follows, so the catch-up has to come from the session's own check for a drained
    // socket. Two missed changes arrive as one whole result.
    socket.bufferedAmount = 0;
    await socket.until(() => socket.sent.filter((f) => f.id === 'w').length === 2);
    const caughtUp = socket.sent.filter((f) => f.id === 'w')[1];
    assert.equal(caughtUp.type, 'docs', 'the whole current result, not the changes missed');
    assert.deepEqual(
      caughtUp.docs?.map((d) => d.data.text),
      ['held back', 'held back too'],
    );

    // Now the queue never drains, so the session must end the socket after the stall limit and
    // release its subscriptions, which the count of 0 confirms.
    socket.bufferedAmount = 5000;
    await write(`${WALL}/p0`, { accessed_time: 0, text: 'never read' });
    await socket.until(() => socket.terminated);
    assert.equal(session.subscriptionCount(), 0);
    stopProbe.stop();
    hub.close();
  });
});
