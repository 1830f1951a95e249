/**
 * Load of one company's reports on the Firestore emulator, as function instances would send
 * it: transactions offered at a fixed rate, spread over several store instances, each given
 * the instance's store and the report's number. Counts what committed, the latency and the
 * failures, and prints a line of them.
 */
import { openFirestoreStore } from '../src/store/firestore.ts';
import type { StoragePort } from '../src/store/port.ts';
import {
  EMULATOR_PROJECT_ID,
  emulatorMissing,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from '../test/helpers/firestoreEmulator.ts';
import type { BenchRow } from './benchBackend.ts';

export interface LoadResult {
  committed: number;
  offered: number;
  p50: number;
  p99: number;
  /** The p99 of the reports offered after the first `warmUpSeconds`. */
  steadyP99: number;
}

export interface Load<I> {
  name: string;
  rate: number;
  seconds: number;
  /**
   * Reports offered in these first seconds count for everything but the steady p99 (the
   * first half of the load unless given).
   */
  warmUpSeconds?: number;
  instances: number;
  /** What each instance keeps beside its store (an allocator, say). */
  makeInstance(store: StoragePort): I;
  /** Writes the data the reports need, once, through the first instance's store. */
  setup(store: StoragePort): Promise<void>;
  /** One report: its transaction through the instance; a rejection counts as a failure. */
  report(store: StoragePort, instance: I, n: number): Promise<void>;
  /** Looks at the data once every report has ended, through the first instance's store. */
  inspect?(store: StoragePort): Promise<void>;
}

/**
 * A benchmark's rows measured on a fresh emulator, stopped afterwards. Where the emulator
 * cannot run: no rows, and one printed line that says why.
 */
export async function onEmulator(
  bench: string,
  measure: (emulator: FirestoreEmulator) => Promise<BenchRow[]>,
): Promise<BenchRow[]> {
  if (emulatorMissing) {
    console.log(`${bench}: ${emulatorMissing}`);
    return [];
  }
  const emulator = await startFirestoreEmulator();
  try {
    return await measure(emulator);
  } finally {
    await emulator.stop();
  }
}

export async function offerLoad<I>(
  emulator: FirestoreEmulator,
  load: Load<I>,
): Promise<LoadResult> {
  const warmUpSeconds = load.warmUpSeconds ?? load.seconds / 2;
  await emulator.clear();
  const instances = Array.from({ length: load.instances }, () => {
    const store = openFirestoreStore({ projectId: EMULATOR_PROJECT_ID });
    return { store, own: load.makeInstance(store) };
  });
  await load.setup(instances[0].store);
  const latencies: number[] = [];
  const steady: number[] = [];
  const failures = new Map<string, number>();
  const offered = load.rate * load.seconds;
  const started = Date.now();
  const sent: Promise<void>[] = [];
  for (let n = 0; n < offered; n += 1) {
    const wait = started + (n * 1000) / load.rate - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    const { store, own } = instances[n % instances.length];
    const begun = Date.now();
    const warm = n >= load.rate * warmUpSeconds;
    sent.push(
      load
        .report(store, own, n)
        .then(() => {
          latencies.push(Date.now() - begun);
          if (warm) steady.push(Date.now() - begun);
        })
        .catch((error: unknown) => {
          const text = String(error).slice(0, 80);
          failures.set(text, (failures.get(text) ?? 0) + 1);
        }),
    );
  }
  await Promise.all(sent);
  const elapsed = (Date.now() - started) / 1000;
  const at = (values: number[], q: number) =>
    [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(q * values.length))] ??
    0;
  const result = {
    committed: latencies.length,
    offered,
    p50: at(latencies, 0.5),
    p99: at(latencies, 0.99),
    steadyP99: at(steady, 0.99),
  };
  console.log(
    `${load.name}: ${result.committed} of ${offered} committed in ${elapsed.toFixed(1)} s, ` +
      `median ${result.p50} ms, p99 ${result.p99} ms, p99 after ${warmUpSeconds} s ${result.steadyP99} ms`,
  );
  for (const [text, count] of failures) console.log(`    ${count} × ${text}`);
  await load.inspect?.(instances[0].store);
  await Promise.all(instances.map(({ store }) => store.close()));
  return result;
}

/** The share of offered reports that committed, in per cent with one decimal. */
export const committedShare = (result: LoadResult): number =>
  Math.round((result.committed / result.offered) * 1000) / 10;
