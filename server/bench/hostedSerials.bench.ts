/**
 * Report serial numbers on the Firestore emulator: reports of one company offered at 100 a
 * second by four store instances, as function instances would send them. Each report is a
 * transaction that reads its author, draws a number, writes the report and credits the author.
 * Rows: the share of offered reports committed and the p99 latency, with numbers from blocks
 * held by each instance (what the hosted backend uses), next to the same transactions drawing
 * a number nobody else touches (the floor: what the emulator carries at all). Skipped, in one
 * printed line, where the emulator cannot run.
 */
import { historyPaths } from '../src/domain/layout.ts';
import { instanceBlockSerialNumbers } from '../src/domain/serialNumbers.ts';
import type { SerialNumberAllocator } from '../src/ports/serialNumbers.ts';
import { SERIAL_BLOCKS } from '../src/hosted/hostedBackend.ts';
import type { StoragePort } from '../src/store/port.ts';
import type { FirestoreEmulator } from '../test/helpers/firestoreEmulator.ts';
import type { BenchOptions, BenchRow } from './benchBackend.ts';
import { committedShare, offerLoad, onEmulator } from './emulatorLoad.ts';

const RATE = 100;
const INSTANCES = 4;
const AUTHORS = 1000;
const COMPANY = 'bench';

function serialLoad(
  emulator: FirestoreEmulator,
  name: string,
  seconds: number,
  makeSerials: (store: StoragePort) => SerialNumberAllocator,
) {
  const numbers: number[] = [];
  return offerLoad(emulator, {
    name,
    rate: RATE,
    seconds,
    instances: INSTANCES,
    makeInstance: makeSerials,
    setup: (store) =>
      store.runTransaction((tx) => {
        for (let i = 0; i < AUTHORS; i += 1) tx.set(`users/a${i}`, { company_id: COMPANY, exp: 0 });
        tx.set(historyPaths.reportCounter(COMPANY), { last: 1000 });
      }),
    report: async (store, serials, n) => {
      const author = `users/a${n % AUTHORS}`;
      const srno = await store.runTransaction(async (tx) => {
        const user = (await tx.get(author)) as { exp: number };
        const srno = await serials.next(tx, COMPANY, author);
        tx.set(historyPaths.report(COMPANY, srno), { srno, user: author, reward: 5 });
        tx.merge(author, { exp: user.exp + 5 });
        return srno;
      });
      numbers.push(srno);
    },
  }).then((result) => {
    const unique = new Set(numbers).size === numbers.length;
    console.log(
      `    numbers unique ${unique}, range ${Math.min(...numbers)}..${Math.max(...numbers)}`,
    );
    return { ...result, unique };
  });
}

export default function benchHostedSerials({ quick }: BenchOptions): Promise<BenchRow[]> {
  const seconds = quick ? 2 : 8;
  return onEmulator('hostedSerials', async (emulator) => {
    let unshared = 0;
    const floor = await serialLoad(emulator, 'no shared document', seconds, () => ({
      next: async () => (unshared += 1),
    }));
    const blocks = await serialLoad(emulator, 'blocks per instance', seconds, (store) =>
      instanceBlockSerialNumbers(store, SERIAL_BLOCKS),
    );
    const setting = `${RATE} reports/s of one company, ${INSTANCES} instances, Firestore emulator`;
    const duplicates = blocks.unique ? '' : ' (DUPLICATE NUMBERS)';
    return [
      {
        name: `serials: committed share, ${setting}${duplicates}`,
        figure: committedShare(blocks),
        unit: '%',
        floor: committedShare(floor),
        goal: '100 %',
      },
      {
        name: `serials: report transaction p99, ${setting}`,
        figure: blocks.p99,
        unit: 'ms',
        floor: floor.p99,
      },
      {
        name: `serials: report transaction p99 after the first half, ${setting}`,
        figure: blocks.steadyP99,
        unit: 'ms',
        floor: floor.steadyP99,
      },
    ];
  });
}
