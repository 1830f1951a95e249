/**
 * Live-listener fan-out: N apps (one WebSocket each) listen to the same query of a company's
 * social wall; one post is committed; we time how long until every app has the new result,
 * next to the time of the commit alone, and the bytes each app receives for the commit, next to
 * the size of the whole result (what a listener would get if results were sent whole).
 */
import WebSocket from 'ws';
import { quantile, startBenchBackend, type BenchOptions, type BenchRow } from './benchBackend.ts';

/**
 * The largest size sets how many users are signed up, in full batches of 100, so it should be a
 * multiple of 100.
 */
const SIZES = [100, 1000];
/**
 * With more than 50 posts on the wall, a new one enters at the top and pushes the oldest out of
 * the result, so its size in documents stays the same.
 */
const QUERY = { orderBy: { field: 'accessed_time', direction: 'desc' }, limit: 50 };

function stats(values: number[]): string {
  // Sorts a copy, as sort works in place and the callers go on using their arrays.
  const sorted = [...values].sort((a, b) => a - b);
  return `min ${sorted[0].toFixed(2)} ms, median ${quantile(sorted, 0.5).toFixed(2)} ms, p99 ${quantile(sorted, 0.99).toFixed(2)} ms`;
}

export default async function benchListeners({ quick }: BenchOptions): Promise<BenchRow[]> {
  const rounds = quick ? 3 : 20;
  const tb = await startBenchBackend();
  const { port } = tb;
  const { store, auth } = tb.backend.services;

  // One signed-in user per app: the backend caps the sockets of one user.
  const sessions: { idToken: string; user: { uid: string } }[] = [];
  // Socket i signs in as session i. Both sizes draw on the same list, so the smaller run uses its
  // first 100 users.
  for (let start = 0; start < Math.max(...SIZES); start += 100) {
    sessions.push(
      ...(await Promise.all(
        Array.from({ length: 100 }, (_, i) =>
          auth.signUpWithEmail(`bench${start + i}@example.com`, 'a'.repeat(32)),
        ),
      )),
    );
  }
  await store.runTransaction((tx) => {
    for (const session of sessions) {
      tx.set(`users/${session.user.uid}`, { user: session.user.uid, company_id: 'c1' });
    }
    // Seed times run from 0 to 199, so the first result holds seeds 150 to 199.
    for (let i = 0; i < 200; i += 1) {
      tx.set(`company/c1/socialwall/seed${i}`, {
        userId: 'u',
        name: 'Seed',
        reason: ' reported',
        cheers: 0,
        accessed_time: i,
      });
    }
  });

  // Opens n sockets and resolves once each has its first result, so no commit is timed against a
  // half-subscribed set. Later frames go to onFrame.
  async function connect(
    n: number,
    onFrame: (index: number, text: string) => void,
  ): Promise<WebSocket[]> {
    const sockets: WebSocket[] = [];
    let subscribed = 0;
    await new Promise<void>((resolve) => {
      for (let i = 0; i < n; i += 1) {
        const ws = new WebSocket(`ws://127.0.0.1:${port}/cloud/ws`);
        sockets.push(ws);
        // Kept per socket: the first "docs" frame marks it as subscribed and stays out of onFrame,
        // while a later one would be passed on.
        let first = true;
        ws.on('open', () => {
          ws.send(JSON.stringify({ type: 'auth', idToken: sessions[i].idToken }));
          ws.send(
            JSON.stringify({
              type: 'subscribe',
              id: 'wall',
              target: { kind: 'query', collection: 'company/c1/socialwall', query: QUERY },
            }),
          );
        });
        ws.on('message', (data) => {
          const text = data.toString();
          // A prefix test instead of a parse, to keep client work small in the process that also
          // runs the backend. It relies on "type" being the first key of the frame.
          if (first && text.startsWith('{"type":"docs"')) {
            first = false;
            // Declared further down, but before connect is first called. Each socket overwrites
            // it, so it ends as the size of the last first result.
            resultBytes = Buffer.byteLength(text);
            subscribed += 1;
            if (subscribed === n) resolve();
            return;
          }
          onFrame(i, text);
        });
      }
    });
    return sockets;
  }

  // Runs on across both sizes, so no post id repeats, and accessed_time, 1000 plus this count,
  // puts each new post above the seeds and the earlier posts.
  let postCounter = 0;
  let resultBytes = 0;
  let bytes = 0;
  const rows: BenchRow[] = [];
  for (const n of SIZES) {
    // Empty until the first round, which makes the frame handler count bytes and nothing else.
    let waitingFor = '';
    let pending = 0;
    let started = 0;
    const perListener: number[] = [];
    let allDone: () => void = () => undefined;
    const sockets = await connect(n, (_index, text) => {
      bytes += Buffer.byteLength(text);
      // The id is matched with its quotes, so that "post1" isn't found in a frame about "post10".
      if (!waitingFor || !text.includes(waitingFor)) return;
      perListener.push(performance.now() - started);
      // Counts matching frames, not sockets, so it relies on each app getting one frame with the
      // new id.
      pending -= 1;
      if (pending === 0) allDone();
    });
    const commits: number[] = [];
    const everyone: number[] = [];
    const sent: number[] = [];
    for (let round = 0; round < rounds; round += 1) {
      const id = `post${(postCounter += 1)}`;
      // The resolver, the count and the id are set before the commit, because frames can arrive
      // before the transaction resolves.
      const done = new Promise<void>((resolve) => (allDone = resolve));
      pending = n;
      waitingFor = `"${id}"`;
      bytes = 0;
      started = performance.now();
      await store.runTransaction((tx) =>
        tx.set(`company/c1/socialwall/${id}`, {
          userId: 'u',
          name: 'Bench',
          reason: ' cheered',
          cheers: 0,
          accessed_time: 1000 + postCounter,
        }),
      );
      // Read before waiting for the listeners; this is the commit alone, and serves as the floor
      // of the latency row.
      commits.push(performance.now() - started);
      await done;
      everyone.push(performance.now() - started);
      // The average per app: 60,000 bytes over 100 apps is 600 each.
      sent.push(bytes / n);
    }
    console.log(
      `N = ${n} listeners, ${rounds} commits\n` +
        `  commit alone:            ${stats(commits)}\n` +
        `  until all N have it:     ${stats(everyone)}\n` +
        `  each listener's latency: ${stats(perListener)}\n` +
        `  bytes per listener:      ${quantile(sent, 0.5).toFixed(0)} per commit, ${resultBytes} for the whole result`,
    );
    rows.push({
      name: `listeners: ${n} apps, until all have a new post, p99`,
      figure: quantile(everyone, 0.99),
      unit: 'ms',
      floor: quantile(commits, 0.99),
    });
    rows.push({
      name: `listeners: ${n} apps, bytes per listener per commit (floor: the whole result)`,
      figure: quantile(sent, 0.5),
      unit: 'B',
      floor: resultBytes,
    });
    // Ends this size's listeners, so the next size isn't measured with them still subscribed; the
    // pause gives the backend time to drop them.
    for (const ws of sockets) ws.terminate();
    await new Promise((resolve) => setTimeout(resolve, 200));
  }

  await tb.stop();
  return rows;
}
