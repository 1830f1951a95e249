/**
 * Report serial numbers on the Firestore emulator: reports of one company offered at a fixed
 * rate (100 a second by default) by several store instances, as function instances would send
 * them, with numbers from the company counter raised in every report's transaction and from
 * sharded blocks. Each report is a transaction that reads its author, draws a number,
 * writes the report and credits the author. Prints throughput, latency, failures and the
 * numbers handed out.
 *
 *   npm run bench:serials -w server [-- <reports per second> <seconds> <instances>]
 */
import { historyPaths } from '../src/domain/layout.ts';
import {
  counterSerialNumbers,
  shardedSerialNumbers,
  type SerialNumberAllocator,
} from '../src/domain/serialNumbers.ts';
import { openFirestoreStore } from '../src/store/firestore.ts';
import {
  EMULATOR_PROJECT_ID,
  emulatorMissing,
  startFirestoreEmulator,
} from '../test/helpers/firestoreEmulator.ts';

const [rate = 100, seconds = 5, instanceCount = 4] = process.argv.slice(2).map(Number);
const AUTHORS = 1000;
const COMPANY = 'bench';

if (emulatorMissing) {
  console.log(emulatorMissing);
  process.exit(0);
}

const emulator = await startFirestoreEmulator();

async function runLevel(name: string, makeSerials: () => SerialNumberAllocator) {
  await emulator.clear();
  const instances = Array.from({ length: instanceCount }, () => {
    const store = openFirestoreStore({ projectId: EMULATOR_PROJECT_ID });
    return { store, serials: makeSerials() };
  });
  await instances[0].store.runTransaction((tx) => {
    for (let i = 0; i < AUTHORS; i += 1) tx.set(`users/a${i}`, { company_id: COMPANY, exp: 0 });
    tx.set(historyPaths.reportCounter(COMPANY), { last: 1000 });
  });
  const latencies: number[] = [];
  const numbers: number[] = [];
  const failures = new Map<string, number>();
  const total = rate * seconds;
  const started = Date.now();
  const sent: Promise<void>[] = [];
  for (let i = 0; i < total; i += 1) {
    const wait = started + (i * 1000) / rate - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    const { store, serials } = instances[i % instances.length];
    const author = `users/a${i % AUTHORS}`;
    const begun = Date.now();
    sent.push(
      store
        .runTransaction(async (tx) => {
          const user = (await tx.get(author)) as { exp: number };
          const srno = await serials.next(tx, COMPANY, author);
          tx.set(historyPaths.report(COMPANY, srno), { srno, user: author, reward: 5 });
          tx.merge(author, { exp: user.exp + 5 });
          return srno;
        })
        .then((srno) => {
          latencies.push(Date.now() - begun);
          numbers.push(srno);
        })
        .catch((error: unknown) => {
          const text = String(error).slice(0, 80);
          failures.set(text, (failures.get(text) ?? 0) + 1);
        }),
    );
  }
  await Promise.all(sent);
  const elapsed = (Date.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  const at = (q: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? 0;
  const unique = new Set(numbers).size;
  const stored = await instances[0].store.query(historyPaths.reports(COMPANY));
  console.log(
    `${name.padEnd(22)} offered ${total} at ${rate}/s: ${numbers.length} committed in ${elapsed.toFixed(1)} s ` +
      `(${(numbers.length / elapsed).toFixed(1)}/s), median ${at(0.5)} ms, p99 ${at(0.99)} ms, ` +
      `failed ${total - numbers.length}, numbers unique ${unique === numbers.length}, ` +
      `stored ${stored.length}, range ${Math.min(...numbers)}..${Math.max(...numbers)}`,
  );
  for (const [text, count] of failures) console.log(`    ${count} × ${text}`);
  await Promise.all(instances.map(({ store }) => store.close()));
}

console.log(
  `Firestore emulator, one company, ${instanceCount} store instances, ${AUTHORS} authors`,
);
// The same transactions with a number no one else touches: what the emulator carries at all.
let unshared = 0;
await runLevel('no shared document', () => ({ next: async () => (unshared += 1) }));
await runLevel('16 shards, blocks of 100', () =>
  shardedSerialNumbers({ shards: 16, blockSize: 100 }),
);
await runLevel('counter per report', () => counterSerialNumbers);
await emulator.stop();
