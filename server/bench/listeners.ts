/**
 * Live-listener fan-out: N apps (one WebSocket each) listen to the same query of a company's
 * social wall; one post is committed; we time how long until every app has the new result,
 * next to the time of the commit alone. Run: npm run bench:listeners [-- rounds]
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
import { buildBackend } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';

/**
 * Commits per listener count, 20 unless the command line gives another number. At least one is
 * needed, because `stats` reads the first element of its sorted values.
 */
const ROUNDS = Number(process.argv[2] ?? 20);
const SIZES = [100, 1000];
const QUERY = { orderBy: { field: 'accessed_time', direction: 'desc' }, limit: 50 };

/**
 * Sorts a copy, so the caller's array keeps its order, and picks values by rank without
 * interpolating. With 20 values the median is index 10 and p99 is index floor(19.8) = 19, the
 * largest; the clamp keeps q = 1 inside the array.
 */
function stats(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return `min ${sorted[0].toFixed(2)} ms, median ${at(0.5).toFixed(2)} ms, p99 ${at(0.99).toFixed(2)} ms`;
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavu-bench-'));
const backend = await buildBackend({
  ...loadConfig({}),
  dataDir,
  logLevel: 'silent',
  seedDemo: false,
});
await backend.app.listen({ host: '127.0.0.1', port: 0 });
const address = backend.app.server.address();
const port = typeof address === 'object' && address ? address.port : 0;
const { store, auth } = backend.services;

const session = await auth.signUpWithEmail('bench@example.com', 'a'.repeat(32));
// The 200 seeds carry `accessed_time` 0 to 199, so the query's 50 places are full from the start.
// Bench posts start at 1001 and therefore sort ahead of every seed.
await store.runTransaction((tx) => {
  tx.set(`users/${session.user.uid}`, { user: session.user.uid, company_id: 'c1' });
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

/**
 * Resolves once all `n` sockets have received their first whole result, so no timing starts while
 * a listener is still subscribing. That first result is consumed here; each later frame goes to
 * `onFrame`.
 */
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
      let first = true;
      ws.on('open', () => {
        ws.send(JSON.stringify({ type: 'auth', idToken: session.idToken }));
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
        if (first && text.startsWith('{"type":"docs"')) {
          first = false;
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

let postCounter = 0;
for (const n of SIZES) {
  let waitingFor = '';
  let pending = 0;
  let started = 0;
  const perListener: number[] = [];
  let allDone: () => void = () => undefined;
  const sockets = await connect(n, (_index, text) => {
    // The quotes kept in `waitingFor` stop `"post1"` from matching a frame about `"post10"`. The
    // empty string means no round has started yet.
    if (!waitingFor || !text.includes(waitingFor)) return;
    perListener.push(performance.now() - started);
    pending -= 1;
    if (pending === 0) allDone();
  });
  const commits: number[] = [];
  const everyone: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const id = `post${(postCounter += 1)}`;
    // Created before the commit because frames may reach the listeners before `runTransaction`
    // resolves; set up afterwards, `allDone` could fire with nobody waiting and the round would
    // hang.
    const done = new Promise<void>((resolve) => (allDone = resolve));
    pending = n;
    waitingFor = `"${id}"`;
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
    // Both this figure and the listeners' latencies count from the same `started`, so the time for
    // everyone includes the commit itself.
    commits.push(performance.now() - started);
    await done;
    everyone.push(performance.now() - started);
  }
  process.stdout.write(
    `N = ${n} listeners, ${ROUNDS} commits\n` +
      `  commit alone:            ${stats(commits)}\n` +
      `  until all N have it:     ${stats(everyone)}\n` +
      `  each listener's latency: ${stats(perListener)}\n`,
  );
  for (const ws of sockets) ws.terminate();
  // Leaves time for the terminated connections to be noticed before the next size connects, so
  // that their cleanup weighs less on its figures.
  await new Promise((resolve) => setTimeout(resolve, 200));
}

await backend.close();
fs.rmSync(dataDir, { recursive: true, force: true });
