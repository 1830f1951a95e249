/**
 * Live listeners at scale: 1,000 signed-in users, one WebSocket each, ten subscriptions each as
 * the app holds them (the whole social wall of 2,000 posts, its newest ten, the user's own
 * posts, the user's documents, the report categories, the company). Each round cheers one post
 * (one changed document of the 2,000-document result) and times, on the machine's monotonic
 * clock, how long until every subscription that shows that post has the change; the bytes the
 * round cost; and `/health` meanwhile. The sockets live in separate load-generator processes
 * (`liveClients.ts`), so their work is not charged to the backend. Floor: a bare WebSocket
 * server in this process sending the same change frame to the same number of sockets of the
 * same processes, in rounds taken in turns with the backend's.
 */
import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { WebSocketServer } from 'ws';
import { quantile, startBenchBackend, type BenchOptions, type BenchRow } from './benchBackend.ts';
import {
  nowMicros,
  type ClientSocketPlan,
  type FromClients,
  type ToClients,
} from './liveClients.ts';

const POSTS = 2000;
/**
 * Both the limit of the wall-top query and the number of newest posts treated apart when a round
 * picks its post and counts its frames. The two uses must agree, or a round waits for the wrong
 * number of frames.
 */
const TOP = 10;
/**
 * Users are dealt out by index modulo this number, so with 1,000 users each process holds 250.
 */
const PROCESSES = 4;
const COMPANY = 'c1';
const WALL = `company/${COMPANY}/socialwall`;
/**
 * Floor rounds are numbered from here, so they share the maps and the clients' per-round records
 * with the backend's rounds without clashing. Backend round 5 has floor round 1,000,005.
 */
const FLOOR_ROUNDS_FROM = 1_000_000;
/** Rounds run first and left out of the figures (the first results' garbage, cold code). */
const WARM_UP = 3;
const NEWEST_FIRST = { field: 'accessed_time', direction: 'desc' } as const;

/**
 * accessed_time is the index, so the highest indexes are the newest posts. The author is passed in
 * because it must be the uid of a signed-up user for the "mine" query to find the post.
 */
const post = (i: number, author: string) => ({
  userId: author,
  name: `Colleague ${i % 1000}`,
  reason: ` has reported an Unsafe Condition and earned ${i % 30} coins`,
  reason_hnd: ` ने असुरक्षित स्थिति की रिपोर्ट की और ${i % 30} सिक्के कमाए`,
  likedUsers: [] as string[],
  cheers: 0,
  managerid: `${COMPANY}-plant`,
  accessed_time: i,
});

/** The ten subscriptions of one user's app. */
function subscriptionsOf(uid: string): ClientSocketPlan['subscriptions'] {
  // Three of these can show a wall post: "wall" always, "wall-top" if it is among the newest ten,
  // and "mine" for its author. The expected frame counts below rest on this, so another
  // subscription to the wall must be added there too. The row names also write the ten as users *
  // 10.
  return [
    { id: 'wall', target: { kind: 'query', collection: WALL, query: { orderBy: NEWEST_FIRST } } },
    {
      id: 'wall-top',
      target: { kind: 'query', collection: WALL, query: { orderBy: NEWEST_FIRST, limit: TOP } },
    },
    {
      id: 'mine',
      target: {
        kind: 'query',
        collection: WALL,
        query: { where: { field: 'userId', value: uid }, orderBy: NEWEST_FIRST },
      },
    },
    { id: 'user', target: { kind: 'doc', path: `users/${uid}` } },
    { id: 'summary', target: { kind: 'doc', path: `users/${uid}/userdash/report` } },
    { id: 'learning', target: { kind: 'doc', path: `users/${uid}/gamification/learning` } },
    { id: 'board', target: { kind: 'query', collection: `users/${uid}/gamification` } },
    {
      id: 'categories',
      target: {
        kind: 'query',
        collection: `company/${COMPANY}/reportactivity`,
        query: { orderBy: { field: 'order', direction: 'asc' } },
      },
    },
    {
      id: 'general',
      target: {
        kind: 'query',
        collection: 'reportactivity',
        query: {
          where: { field: 'type', value: 3 },
          orderBy: { field: 'order', direction: 'asc' },
        },
      },
    },
    { id: 'company', target: { kind: 'doc', path: `company/${COMPANY}` } },
  ];
}

/** One load-generator process and the users whose sockets it holds. */
class Clients {
  /**
   * Pending replies by key: the message kind, with the round added where the message has one, such
   * as "arrived:7". A key holds one waiter, so a second request under the same key before the
   * first is answered would displace it.
   */
  private readonly waiters = new Map<string, (message: FromClients) => void>();

  constructor(
    private readonly child: ChildProcess,
    readonly uids: string[],
  ) {
    child.on('message', (message: FromClients) => {
      const key = 'round' in message ? `${message.kind}:${message.round}` : message.kind;
      // The waiter is dropped once called, and a message nobody waits for is ignored.
      this.waiters.get(key)?.(message);
      this.waiters.delete(key);
    });
  }

  /**
   * Forks a process that runs liveClients.ts. The "ipc" entry opens the channel that send and the
   * message event need; output and errors go straight to this terminal.
   */
  static start(uids: string[]): Clients {
    const file = path.join(path.dirname(fileURLToPath(import.meta.url)), 'liveClients.ts');
    return new Clients(fork(file, [], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] }), uids);
  }

  /**
   * Sends a message and resolves with the reply of the given kind, whose type follows from
   * `answer`. The waiter is registered before the message goes out, so the reply can't come too
   * early.
   */
  ask<K extends FromClients['kind']>(
    message: ToClients,
    answer: K,
    round?: number,
  ): Promise<Extract<FromClients, { kind: K }>> {
    const key = round === undefined ? answer : `${answer}:${round}`;
    const reply = new Promise<Extract<FromClients, { kind: K }>>((resolve, reject) => {
      // A lost frame or a dead process ends the run with an error naming the missing reply, rather
      // than hanging it.
      const timer = setTimeout(() => reject(new Error(`no ${key} within 120 s`)), 120_000);
      this.waiters.set(key, (message) => {
        // A timer left running would keep this process alive for up to two minutes.
        clearTimeout(timer);
        resolve(message as Extract<FromClients, { kind: K }>);
      });
    });
    this.child.send(message);
    return reply;
  }

  /** Sets the count of frames of a round this process waits for; resolves once it waits. */
  expect(round: number, count: number): Promise<() => Promise<void>> {
    // One message gets two replies: "expecting" once the process is ready, "arrived" once the
    // frames are in. Both waiters are set in the same synchronous stretch as the send, so neither
    // reply can slip past.
    const arrived = this.ask({ kind: 'expect', round, count }, 'arrived', round);
    return new Promise((resolve) => {
      // Resolves with a function rather than with the `arrived` promise itself: a promise resolved
      // with another promise waits for it, so the caller would get nothing until the frames had
      // arrived, and the commit that sends them would never start.
      this.waiters.set(`expecting:${round}`, () => resolve(() => arrived.then(() => undefined)));
    });
  }

  close(): void {
    // Skipped if the channel is already gone, because sending on a closed channel is an error.
    if (this.child.connected) this.child.send({ kind: 'close' } satisfies ToClients);
  }
}

const ms = (micros: number) => micros / 1000;
const summary = (values: number[]) =>
  `median ${quantile(values, 0.5).toFixed(1)} ms, p99 ${quantile(values, 0.99).toFixed(1)} ms, max ${Math.max(...values).toFixed(1)} ms`;

export default async function benchListenersScale({ quick }: BenchOptions): Promise<BenchRow[]> {
  const users = quick ? 100 : 1000;
  const rounds = quick ? 4 : 40;
  // True for rounds that enter the figures. The modulo strips the floor offset, so both kinds lose
  // the same warm-up: 1,000,002 gives 2 and is left out, 1,000,003 gives 3 and counts.
  const measured = (round: number) => round % FLOOR_ROUNDS_FROM >= WARM_UP;
  const tb = await startBenchBackend();
  const { store, auth } = tb.backend.services;

  let started = performance.now();
  const sessions: { idToken: string; uid: string }[] = [];
  // Signed up 100 at a time to bound the work in flight. Promise.all keeps the order, so user i
  // stays at index i.
  for (let from = 0; from < users; from += 100) {
    const batch = await Promise.all(
      Array.from({ length: Math.min(100, users - from) }, (_, i) =>
        auth.signUpWithEmail(`scale${from + i}@example.com`, 'a'.repeat(32)),
      ),
    );
    sessions.push(...batch.map((s) => ({ idToken: s.idToken, uid: s.user.uid })));
  }
  const uids = sessions.map((s) => s.uid);
  // Posts are dealt to the users in turn: with 1,000 users each has 2 of the 2,000 posts, with 100
  // users each has 20.
  const authorOf = (i: number) => uids[i % users];
  // Everything the ten subscriptions read is written here, before a socket opens, so no seeding
  // traffic reaches the clients.
  await store.runTransaction((tx) => {
    tx.set(`company/${COMPANY}`, { name: 'Bench Works', code: 'BENCH' });
    for (let i = 0; i < 8; i += 1) {
      tx.set(`company/${COMPANY}/reportactivity/k${i}`, { name: `Kind ${i}`, order: i });
      // Type 3 is what the "general" subscription filters on, so these eight documents are its
      // result.
      tx.set(`reportactivity/g${i}`, { name: `General ${i}`, order: i, type: 3 });
    }
    for (const uid of uids) {
      tx.set(`users/${uid}`, { user: uid, company_id: COMPANY, fullName: `User ${uid}` });
      tx.set(`users/${uid}/userdash/report`, { 'Unsafe Condition': 2 });
      tx.set(`users/${uid}/gamification/learning`, { completed: [] });
      // Together with "learning" this gives the "board" query on the gamification collection two
      // documents.
      tx.set(`users/${uid}/gamification/board`, { questions: ['q1', 'q2'], attempted: {} });
    }
    for (let i = 0; i < POSTS; i += 1) tx.set(`${WALL}/p${i}`, post(i, authorOf(i)));
  });
  console.log(
    `${users} users signed up and seeded in ${(performance.now() - started).toFixed(0)} ms`,
  );

  // Has no connection or message handlers, so it does nothing but hold the sockets that the floor
  // rounds send to.
  const floorServer = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise<void>((resolve) => floorServer.once('listening', () => resolve()));
  const floorPort = (floorServer.address() as { port: number }).port;

  started = performance.now();
  // Users 0, 4, 8 and so on go to the first process, 1, 5, 9 to the second, which spreads the
  // authors evenly.
  const groups = Array.from({ length: PROCESSES }, (_, p) =>
    Clients.start(uids.filter((_, i) => i % PROCESSES === p)),
  );
  const socketUrl = `ws://127.0.0.1:${tb.port}/cloud/ws`;
  // One socket per user, with that user's token and ten subscriptions. The reply lists the refused
  // subscriptions and the bytes of the first results.
  const opened = await Promise.all(
    groups.map((group) =>
      group.ask(
        {
          kind: 'open',
          url: socketUrl,
          sockets: group.uids.map((uid) => ({
            idToken: sessions[uids.indexOf(uid)].idToken,
            subscriptions: subscriptionsOf(uid),
          })),
        },
        'opened',
      ),
    ),
  );
  // A second set of sockets in the same processes, without token or subscriptions. It has to wait
  // for the first set: both replies use the key "opened", and a second waiter would replace the
  // first.
  await Promise.all(
    groups.map((group) =>
      group.ask(
        {
          kind: 'open',
          url: `ws://127.0.0.1:${floorPort}`,
          sockets: group.uids.map(() => ({ subscriptions: [] })),
        },
        'opened',
      ),
    ),
  );
  const refused = opened.flatMap((o) => o.refused);
  const firstBytes = opened.reduce((sum, o) => sum + o.firstBytes, 0);
  // The uid "x" is a placeholder; just the length of the list matters. 1,000 users give 10,000
  // less the refused.
  const subscriptions = users * subscriptionsOf('x').length - refused.length;
  // The backend's own count, printed beside the one worked out from the replies so that the two
  // can be compared.
  const hubCount = tb.backend.sockets.hub.subscriberCount();
  console.log(
    `${users} sockets, ${subscriptions} subscriptions (${hubCount} in the hub, ${refused.length} refused) ` +
      `in ${(performance.now() - started).toFixed(0)} ms; first results ${(firstBytes / 1e6).toFixed(0)} MB`,
  );
  for (const line of refused.slice(0, 3)) console.log(`  refused: ${line}`);
  // The size of the wall as seeded, serialised whole: what one listener would receive if a change
  // sent the full result again. It is the floor of the last row.
  const wholeResultBytes = Buffer.byteLength(
    JSON.stringify(
      Array.from({ length: POSTS }, (_, i) => ({
        id: `p${i}`,
        path: `${WALL}/p${i}`,
        exists: true,
        data: post(i, authorOf(i)),
      })),
    ),
  );

  /** Round -> when its commit started and when it was done (the floor's: when sending began). */
  const startTimes = new Map<number, number>();
  const doneTimes = new Map<number, number>();
  // Frames expected per backend round over the four processes, used later to share out the bytes.
  // Floor rounds are not entered.
  const expectedBy = new Map<number, number>();
  const health: number[] = [];
  const floorFrames: number[] = [];
  // Cheers so far by post index, so a post picked again goes up from its last count instead of
  // repeating the same values.
  const cheers = new Map<number, number>();
  const commits: number[] = [];
  for (let round = 0; round < WARM_UP + rounds; round += 1) {
    // Mostly a post of the older 1,990; every eighth round one of the newest ten.
    const index = round % 8 === 7 ? POSTS - 1 - (round % TOP) : (round * 7919) % (POSTS - TOP);
    // Round 1 picks 7919 % 1990 = 1949, which with 1,000 users belongs to user 949; round 7 picks
    // 1999 - 7 = 1992, one of the newest ten.
    const author = authorOf(index);
    // Frames one process should get: one per user for "wall", a second per user for "wall-top"
    // when the post is among the newest ten, and one more where the author's sockets live. With
    // 250 users that is 250 or 251 for an older post and 500 or 501 for a new one. It assumes that
    // none of these subscriptions was refused.
    const expectedOf = (group: Clients) =>
      group.uids.length * (index >= POSTS - TOP ? 2 : 1) + (group.uids.includes(author) ? 1 : 0);
    // Awaited before the commit: each process has confirmed that it is counting, so the first
    // frames can't arrive unnoticed.
    const arrivals = await Promise.all(groups.map((g) => g.expect(round, expectedOf(g))));
    expectedBy.set(
      round,
      groups.reduce((sum, g) => sum + expectedOf(g), 0),
    );
    const count = (cheers.get(index) ?? 0) + 1;
    cheers.set(index, count);
    // Taken with nowMicros and not performance.now(), because it is compared with arrival times
    // recorded in other processes.
    const t0 = nowMicros();
    startTimes.set(round, t0);
    // bench_round travels inside the document, so the change frame itself carries the number of
    // its round.
    await store.runTransaction((tx) =>
      tx.merge(`${WALL}/p${index}`, {
        cheers: count,
        likedUsers: uids.slice(0, count),
        bench_round: round,
      }),
    );
    const asked = performance.now();
    // Arrivals are measured from here. A frame delivered before the transaction's promise resolved
    // therefore gives a negative time.
    doneTimes.set(round, nowMicros());
    if (measured(round)) commits.push(ms((doneTimes.get(round) as number) - t0));
    // Sent while the fan-out may still be running; the arrivals are awaited after it.
    await fetch(`http://127.0.0.1:${tb.port}/health`).then((r) => r.text());
    if (measured(round)) health.push(performance.now() - asked);
    await Promise.all(arrivals.map((arrived) => arrived()));
    // A short gap, so that this round's leftover work doesn't run into the floor's.
    await new Promise((resolve) => setTimeout(resolve, 30));

    // The floor: the same change frame, as bytes, to as many sockets, from a bare server.
    const floorRound = FLOOR_ROUNDS_FROM + round;
    // Has the shape of a backend change frame and the same post data; just bench_round differs, so
    // the sizes are nearly equal. It is serialised once, before the clock starts.
    const frame = JSON.stringify({
      type: 'changes',
      id: 'wall',
      changes: {
        added: [],
        modified: [
          {
            id: `p${index}`,
            path: `${WALL}/p${index}`,
            exists: true,
            data: {
              ...post(index, author),
              cheers: count,
              likedUsers: uids.slice(0, count),
              bench_round: floorRound,
            },
          },
        ],
        removed: [],
      },
    });
    floorFrames.push(Buffer.byteLength(frame));
    // One frame per user, as each user has one socket on the bare server.
    const floorArrivals = await Promise.all(groups.map((g) => g.expect(floorRound, g.uids.length)));
    // Start and done are the same moment, as there is no commit here. It is set before the loop,
    // so the time to hand the frame to all the sockets counts.
    startTimes.set(floorRound, nowMicros());
    doneTimes.set(floorRound, startTimes.get(floorRound) as number);
    for (const ws of floorServer.clients) ws.send(frame);
    await Promise.all(floorArrivals.map((arrived) => arrived()));
    await new Promise((resolve) => setTimeout(resolve, 30));
  }

  // Asked for once, after the last round; each process answers with its arrival times and byte
  // counts by round number.
  const reports = await Promise.all(groups.map((g) => g.ask({ kind: 'report' }, 'report')));
  const everyone: number[] = [];
  const withCommit: number[] = [];
  const floorEveryone: number[] = [];
  const each: number[] = [];
  const roundBytes: number[] = [];
  const perListener: number[] = [];
  // Holds both kinds of round, alternating in the order they ran; the offset tells them apart.
  for (const [round, t0] of startTimes) {
    if (!measured(round)) continue;
    const done = doneTimes.get(round) as number;
    // Gathers the arrivals of the round from the four processes as milliseconds since the commit
    // was done. A process without a record for the round adds nothing.
    const times = reports.flatMap((r) => r.arrivals[round] ?? []).map((t) => ms(t - done));
    // A round's figure is its slowest listener, so one late frame sets it.
    const last = Math.max(...times);
    if (round >= FLOOR_ROUNDS_FROM) {
      floorEveryone.push(last);
      continue;
    }
    everyone.push(last);
    // Adds the commit's own time back: 12 ms after a commit of 5 ms gives 17 ms from its start.
    withCommit.push(last + ms(done - t0));
    each.push(...times);
    const total = reports.reduce((sum, r) => sum + (r.bytes[round] ?? 0), 0);
    roundBytes.push(total);
    // Shared by expected frames, not by sockets: an older post with 1,000 users divides by 1,001,
    // one of the newest ten by 2,001.
    perListener.push(total / (expectedBy.get(round) ?? 1));
  }
  // The median, because the frame grows with the digits of the post index and with the list of
  // likes.
  const floorFrame = quantile(floorFrames, 0.5);
  console.log(
    `${rounds} commits, each changing one post of ${POSTS}:\n` +
      `  until every listener has it:  ${summary(everyone)} (from the commit done)\n` +
      `  the same with the commit:     ${summary(withCommit)}\n` +
      `  bare broadcast (floor):       ${summary(floorEveryone)}\n` +
      `  each listener:                ${summary(each)}\n` +
      `  the commit alone:             ${summary(commits)}\n` +
      `  /health meanwhile:            ${summary(health)}\n` +
      `  bytes per commit:             ${quantile(roundBytes, 0.5).toFixed(0)} in all, ` +
      `${quantile(perListener, 0.5).toFixed(0)} per listener (one change frame ${floorFrame} B, whole result ${wholeResultBytes} B)`,
  );

  // The sockets are ended before their servers, so closing the floor server has no open connection
  // left to wait for.
  for (const group of groups) group.close();
  for (const ws of floorServer.clients) ws.terminate();
  await new Promise((resolve) => floorServer.close(resolve));
  await tb.stop();

  const of = (n: number) => n.toLocaleString('en');
  // The floor differs by row: the bare broadcast for delivery times, the commit alone for the time
  // that includes it, and one frame per expected listener for the total bytes. In the last row it
  // is the whole result, which the figure should stay well below.
  return [
    {
      name: `listeners at scale: subscriptions taken of ${of(users * 10)} on ${of(users)} sockets of ${of(users)} users`,
      figure: subscriptions,
      unit: 'subscriptions',
      goal: `= ${of(users * 10)}`,
    },
    {
      name: `listeners at scale: one post of a ${of(POSTS)}-post result changed, from the commit until every listener has it, p99`,
      figure: quantile(everyone, 0.99),
      unit: 'ms',
      floor: quantile(floorEveryone, 0.99),
      goal: '< 100 ms',
    },
    {
      name: 'listeners at scale: from the commit until every listener has it, median',
      figure: quantile(everyone, 0.5),
      unit: 'ms',
      floor: quantile(floorEveryone, 0.5),
    },
    {
      name: 'listeners at scale: the same with the commit itself, p99 (floor: the commit alone)',
      figure: quantile(withCommit, 0.99),
      unit: 'ms',
      floor: quantile(commits, 0.99),
    },
    {
      name: 'listeners at scale: /health during the fan-out, p99',
      figure: quantile(health, 0.99),
      unit: 'ms',
      goal: '< 100 ms',
    },
    {
      name: 'listeners at scale: bytes per commit, all sockets (floor: one change frame per listener)',
      figure: quantile(roundBytes, 0.5),
      unit: 'B',
      floor: floorFrame * quantile([...expectedBy.values()], 0.5),
    },
    {
      name: 'listeners at scale: bytes per listener per commit (floor: the whole result)',
      figure: quantile(perListener, 0.5),
      unit: 'B',
      floor: wholeResultBytes,
      goal: '≈ one post',
    },
  ];
}
