/**
 * One heavy listener client: a single socket asks for 300 subscriptions to a query over a
 * 2,000-post wall, then one post is committed. Measured: how many subscriptions the backend
 * takes, the bytes it sends for that one commit, how long until every live subscription has
 * the change, and how long `/health` takes while it is sent.
 */
import WebSocket from 'ws';
import { quantile, startBenchBackend, type BenchOptions, type BenchRow } from './benchBackend.ts';

/**
 * The row names at the end spell out 300 and 2,000 as text, so changing either constant means
 * changing those strings too.
 */
const SUBSCRIPTIONS = 300;
const POSTS = 2000;

/**
 * accessed_time equals the index, so a higher index is a newer post. Authors and coin counts
 * repeat by modulo: post 85 belongs to u5 and earns 25 coins.
 */
const post = (i: number) => ({
  userId: `u${i % 40}`,
  name: `Person ${i % 40}`,
  reason: ` has reported an Unsafe Condition and earned ${i % 30} coins`,
  reason_hnd: ` ने असुरक्षित स्थिति की रिपोर्ट की और ${i % 30} सिक्के कमाए`,
  likedUsers: [],
  cheers: 0,
  managerid: 'c1-plant',
  accessed_time: i,
});

export default async function benchListenerLoad({ quick }: BenchOptions): Promise<BenchRow[]> {
  const rounds = quick ? 2 : 10;
  const tb = await startBenchBackend();
  const { store, auth } = tb.backend.services;
  const session = await auth.signUpWithEmail('load@example.com', 'a'.repeat(32));
  // The user document and the wall are written before the socket opens, so the first results
  // already hold the full wall and the seeding sends no change frames.
  await store.runTransaction((tx) => {
    tx.set(`users/${session.user.uid}`, { user: session.user.uid, company_id: 'c1' });
    for (let i = 0; i < POSTS; i += 1) tx.set(`company/c1/socialwall/p${i}`, post(i));
  });

  const ws = new WebSocket(`ws://127.0.0.1:${tb.port}/cloud/ws`);
  let bytes = 0;
  const updated = new Set<string>();
  const refused = new Set<string>();
  // The hook that the message and close handlers call. It does nothing until `until` puts its own
  // check here.
  let onFrame: () => void = () => undefined;
  let closedBy: string | null = null;
  await new Promise<void>((resolve) => ws.once('open', () => resolve()));
  // The reason is stored before the hook runs, so a pending `until` rejects with it instead of
  // waiting for frames that can't come.
  ws.on('close', (code, reason) => {
    closedBy = `${code} ${reason.toString()}`;
    onFrame();
  });
  ws.on('message', (data) => {
    const text = data.toString();
    // Counted as UTF-8 bytes, because the Devanagari text takes more bytes than the string has
    // characters.
    bytes += Buffer.byteLength(text);
    const frame = JSON.parse(text) as { type: string; id?: string };
    // A frame without an id adds to the byte count but to neither set. Both are sets, so several
    // frames for one subscription count once.
    if (frame.type === 'error' && frame.id) refused.add(frame.id);
    else if (frame.id) updated.add(frame.id);
    onFrame();
  });
  // Waits for a condition on the counters, tested again at each frame. There is one hook, so a
  // second call replaces the first: await one wait before starting another.
  const until = (check: () => boolean) =>
    new Promise<void>((resolve, reject) => {
      onFrame = () =>
        closedBy ? reject(new Error(`socket closed: ${closedBy}`)) : check() && resolve();
      // Tested once right away, in case the condition already holds or the socket has already
      // closed.
      onFrame();
    });

  // Sent ahead of the subscriptions; messages on one socket arrive in the order they were sent.
  ws.send(JSON.stringify({ type: 'auth', idToken: session.idToken }));
  const query = { orderBy: { field: 'accessed_time', direction: 'desc' } };
  for (let i = 0; i < SUBSCRIPTIONS; i += 1) {
    ws.send(
      JSON.stringify({
        type: 'subscribe',
        id: `s${i}`,
        target: { kind: 'query', collection: 'company/c1/socialwall', query },
      }),
    );
  }
  // A refusal is an answer too: 100 live and 200 refused would end this wait just as 300 live
  // would.
  await until(() => updated.size + refused.size >= SUBSCRIPTIONS);
  const live = SUBSCRIPTIONS - refused.size;
  console.log(
    `${SUBSCRIPTIONS} subscriptions asked on one socket over ${POSTS} posts: ` +
      `${live} live, ${refused.size} refused; first results ${(bytes / 1e6).toFixed(1)} MB`,
  );

  const sent: number[] = [];
  const fanOut: number[] = [];
  const health: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    // The set still holds the ids of the previous answers; left in place, they would satisfy the
    // wait below before anything was sent.
    updated.clear();
    bytes = 0;
    const started = performance.now();
    // Armed before the commit, since frames may arrive before the transaction's promise resolves.
    const allUpdated = until(() => updated.size >= live);
    await store.runTransaction((tx) =>
      tx.set(`company/c1/socialwall/new${round}`, post(POSTS + round)),
    );
    // Asked as soon as the commit resolves, without waiting for the listeners, so the request
    // competes with the fan-out.
    const asked = performance.now();
    await fetch(`http://127.0.0.1:${tb.port}/health`).then((r) => r.text());
    health.push(performance.now() - asked);
    await allUpdated;
    // Counted from before the commit, so the figure covers the commit as well as the delivery.
    fanOut.push(performance.now() - started);
    // The wait above ends at the first frame of the last subscription; the pause lets further
    // frames reach the byte count before it is read.
    await new Promise((resolve) => setTimeout(resolve, 50));
    sent.push(bytes);
  }
  console.log(
    `per commit: ${(quantile(sent, 0.5) / 1e3).toFixed(1)} kB sent (${Math.round(quantile(sent, 0.5) / live)} B per subscription), ` +
      `all ${live} updated in ${quantile(fanOut, 0.5).toFixed(0)} ms (median), /health ${quantile(health, 0.5).toFixed(0)} ms (median)`,
  );

  // This fires the close handler as well, which does no harm: the last wait has already settled,
  // so its reject has no effect.
  ws.terminate();
  await tb.stop();
  return [
    {
      name: 'listener load: subscriptions taken of 300 on one socket',
      figure: live,
      unit: 'subscriptions',
      goal: '≤ 100',
    },
    {
      name: 'listener load: bytes sent per commit, 2,000-post result',
      figure: quantile(sent, 0.5),
      unit: 'B',
      goal: '≈ one post per subscription',
    },
    {
      name: 'listener load: until all are updated, median',
      figure: quantile(fanOut, 0.5),
      unit: 'ms',
    },
    {
      name: 'listener load: /health during the fan-out, median',
      figure: quantile(health, 0.5),
      unit: 'ms',
      goal: '< 100 ms',
    },
  ];
}
