/**
 * One heavy listener client: a single socket asks for 300 subscriptions to a query over a
 * 2,000-post wall, then one post is committed. Printed: how many subscriptions the backend
 * took, the bytes it sent for that one commit, how long until every live subscription had the
 * change, and how long `/health` took while it was sent.
 * Run: npm run bench:listener-load [-- subscriptions posts]
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
import { buildBackend } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';

/**
 * Both sizes come from the command line by position, so setting the number of posts means giving
 * the number of subscriptions first.
 */
const SUBSCRIPTIONS = Number(process.argv[2] ?? 300);
const POSTS = Number(process.argv[3] ?? 2000);
const ROUNDS = 3;

/**
 * A fresh directory for each run, so the store starts empty; the last line removes it.
 */
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavu-bench-'));
/**
 * The configuration is built from an empty object, and the three settings after the spread win
 * over what it returns.
 */
const backend = await buildBackend({
  ...loadConfig({}),
  dataDir,
  logLevel: 'silent',
  seedDemo: false,
});
// Port 0 lets the system pick a free port, which can be read from the server's address only once
// it listens.
await backend.app.listen({ host: '127.0.0.1', port: 0 });
const address = backend.app.server.address();
const port = typeof address === 'object' && address ? address.port : 0;
const { store, auth } = backend.services;

const session = await auth.signUpWithEmail('load@example.com', 'a'.repeat(32));
/**
 * accessed_time equals the index, so the posts committed later, numbered from POSTS up, come first
 * in the newest-first query.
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
// Written before the socket connects, so the seeding itself sends this client nothing.
await store.runTransaction((tx) => {
  tx.set(`users/${session.user.uid}`, { user: session.user.uid, company_id: 'c1' });
  for (let i = 0; i < POSTS; i += 1) tx.set(`company/c1/socialwall/p${i}`, post(i));
});

const ws = new WebSocket(`ws://127.0.0.1:${port}/cloud/ws`);
let bytes = 0;
const updated = new Set<string>();
const refused = new Set<string>();
/**
 * Called after each frame. The waits below replace it in turn, so just one of them can be active
 * at a time.
 */
let onUpdate: () => void = () => undefined;
await new Promise<void>((resolve) => ws.once('open', () => resolve()));
// Ends the process on a close, since the waits below have no reject path and would otherwise stay
// pending.
ws.on('close', (code, reason) => {
  process.stdout.write(`socket closed by the backend: ${code} ${reason.toString()}\n`);
  process.exit(0);
});
ws.on('message', (data) => {
  const text = data.toString();
  // Counts UTF-8 bytes rather than characters; the Hindi text takes more bytes than its length
  // shows.
  bytes += Buffer.byteLength(text);
  const frame = JSON.parse(text) as { type: string; id?: string };
  // An error frame with an id marks that subscription refused, and other frames with an id mark it
  // answered. Repeats don't count twice, because both are sets.
  if (frame.type === 'error' && frame.id) refused.add(frame.id);
  else if (frame.id) updated.add(frame.id);
  onUpdate();
});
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
/**
 * Done when each subscription has either a result or a refusal, so refused ones don't hold up the
 * run.
 */
const settled = () => updated.size + refused.size >= SUBSCRIPTIONS;
await new Promise<void>((resolve) => {
  onUpdate = () => settled() && resolve();
  // Tested once without a frame, so the wait doesn't depend on another one arriving.
  if (settled()) resolve();
});
const live = SUBSCRIPTIONS - refused.size;
/**
 * Copied because the rounds below set the counter back to 0.
 */
const firstResults = bytes;
process.stdout.write(
  `${SUBSCRIPTIONS} subscriptions asked on one socket over ${POSTS} posts: ` +
    `${live} live, ${refused.size} refused; first results ${(firstResults / 1e6).toFixed(1)} MB\n`,
);

/**
 * The body is read to its end, so the time covers the whole answer and not just its headers.
 */
async function health(): Promise<number> {
  const started = performance.now();
  await fetch(`http://127.0.0.1:${port}/health`).then((r) => r.text());
  return performance.now() - started;
}

for (let round = 0; round < ROUNDS; round += 1) {
  // Without this the ids from the previous answers would already satisfy the check, and the wait
  // would end at the first frame of whatever kind.
  updated.clear();
  bytes = 0;
  const started = performance.now();
  // The hook is set before the commit starts, so frames sent while the transaction is still
  // finishing are counted.
  const allUpdated = new Promise<void>((resolve) => {
    onUpdate = () => updated.size >= live && resolve();
  });
  await store.runTransaction((tx) =>
    tx.set(`company/c1/socialwall/new${round}`, post(POSTS + round)),
  );
  // Asked right after the commit, before waiting for the listeners, to catch the backend while it
  // is sending.
  const healthMs = await health();
  await allUpdated;
  const fanOutMs = performance.now() - started;
  // Leaves time for frames beyond the first per subscription to be counted before the bytes are
  // printed.
  await new Promise((resolve) => setTimeout(resolve, 100));
  process.stdout.write(
    `commit ${round + 1}: ${(bytes / 1e6).toFixed(3)} MB sent (${Math.round(bytes / live)} B per subscription), ` +
      `all ${live} updated in ${fanOutMs.toFixed(0)} ms, /health answered in ${healthMs.toFixed(0)} ms\n`,
  );
}

ws.terminate();
// The backend is closed before its data directory is deleted.
await backend.close();
fs.rmSync(dataDir, { recursive: true, force: true });
