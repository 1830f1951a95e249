/**
 * Rate limits counted in documents (the hosted backend's), over the SQLite store and the
 * Firestore emulator where it runs: instances share one count, growing delays past the limit,
 * tries given back, and a count that cannot be taken counting as over the limit. Amounts
 * (bytes uploaded) are counted in the same documents.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  documentRateLimitStore,
  documentVolumeCounter,
  limitPath,
} from '../src/store/documentRateLimitStore.ts';
import type { StoragePort } from '../src/store/port.ts';
import { EMPTY_STORES, type EmptyStore } from './helpers/emptyStores.ts';
import { emulatorMissing } from './helpers/firestoreEmulator.ts';

/**
 * `current` is the number of tries counted, `ttl` the milliseconds left in the window.
 */
interface Answer {
  current: number;
  ttl: number;
}
interface LimitStore {
  incr(key: string, cb: (e: Error | null, r: Answer) => void, windowMs: number, max: number): void;
  decr(key: string, cb: (e: Error | null, r: Answer) => void): void;
  read(key: string, cb: (e: Error | null, r: Answer) => void): void;
}

const WINDOW = 60_000;
const MAX = 3;

/** One instance's limiter store, with growing delays as the backend's limits use it. */
function limiter(store: StoragePort, now: () => number) {
  // The cast describes just the part used here: a class whose `child` returns a store with the
  // three callback methods.
  const Store = documentRateLimitStore(store, now) as unknown as new (p: object) => {
    child(p: object): LimitStore;
  };
  const child = new Store({}).child({ exponentialBackoff: true });
  // Turns a callback method into a promise; an error handed to the callback becomes a rejection.
  const call = (run: (cb: (e: Error | null, r: Answer) => void) => void) =>
    new Promise<Answer>((resolve, reject) => run((e, r) => (e ? reject(e) : resolve(r))));
  return {
    take: (key: string) => call((cb) => child.incr(key, cb, WINDOW, MAX)),
    giveBack: (key: string) => call((cb) => child.decr(key, cb)),
    read: (key: string) => call((cb) => child.read(key, cb)),
  };
}

if (emulatorMissing) console.log(emulatorMissing);

for (const { name, open, skip } of EMPTY_STORES) {
  describe(`rate limits in ${name} documents`, { skip }, () => {
    let opened: EmptyStore;
    // Moved by hand. `now` reads the variable at each call, so one change moves the time for both
    // instances. The tests of a store share clock and documents, so each uses its own keys.
    let clock = 1_000_000;
    const now = () => clock;
    before(async () => {
      opened = await open();
    });
    // `opened` is still undefined if opening the store failed.
    after(() => opened?.dispose());

    test('two instances count the same tries, and the wait doubles past the limit', async () => {
      const [a, b] = [limiter(opened.store, now), limiter(opened.store, now)];
      const counts = [];
      // Five tries, taken in turn by a, b, a, b, a. With a limit of 3, the fourth starts a window
      // of 60,000 ms and the fifth one of 120,000 ms.
      for (let i = 0; i < MAX + 2; i += 1)
        counts.push((await (i % 2 ? b : a).take('pw:u1')).current);
      assert.deepEqual(counts, [1, 2, 3, 4, 5]);
      // Over the limit each try starts a window twice as long as the one before.
      assert.equal((await a.read('pw:u1')).ttl, 2 * WINDOW);
      // Another key starts from 1, unaffected by the exhausted one.
      assert.equal((await a.take('other')).current, 1);
      clock += 2 * WINDOW + 1;
      assert.equal((await b.take('pw:u1')).current, 1, 'a new window after the wait');
    });

    test('a try given back no longer counts; keys are stored hashed', async () => {
      const a = limiter(opened.store, now);
      await a.take('pw:10.0.0.7');
      await a.take('pw:10.0.0.7');
      assert.equal((await a.giveBack('pw:10.0.0.7')).current, 1);
      assert.equal((await a.read('pw:10.0.0.7')).current, 1);
      const doc = await opened.store.get(limitPath('pw:10.0.0.7'));
      assert.ok(doc && !JSON.stringify(doc).includes('10.0.0.7'));
    });

    test('amounts: counted up to the most, a refused one not counted, again in a new window', async () => {
      const [a, b] = [
        documentVolumeCounter(opened.store, now),
        documentVolumeCounter(opened.store, now),
      ];
      const spends = [];
      // With a most of 100: 40, then 90; 20 more would make 110 and is refused, leaving 90; 10
      // reaches exactly 100 and is allowed.
      for (const [counter, amount] of [
        [a, 40],
        [b, 50],
        [a, 20],
        [b, 10],
      ] as const) {
        const { allowed, used } = await counter.spend('bytes:u1', amount, WINDOW, 100);
        spends.push([allowed, used]);
      }
      assert.deepEqual(spends, [
        [true, 40],
        [true, 90],
        [false, 90],
        [true, 100],
      ]);
      assert.equal((await a.spend('bytes:u1', 1, WINDOW, 100)).ttl, WINDOW);
      // Exactly one window later the count starts afresh, so the last millisecond is not part of
      // the old window.
      clock += WINDOW;
      assert.deepEqual((await b.spend('bytes:u1', 30, WINDOW, 100)).used, 30, 'a new window');
    });
  });
}

test('a count the store cannot take counts as over the limit', async () => {
  // Every transaction fails, as under lasting contention.
  const refusing = {
    runTransaction: () => Promise.reject(new Error('contention')),
  } as unknown as StoragePort;
  // The failure has to arrive as an answer: an error passed to the callback would reject here and
  // fail the test. The try is treated as refused, with a wait of one plain window.
  const answer = await limiter(refusing, () => 0).take('pw:u2');
  assert.ok(answer.current > MAX);
  assert.equal(answer.ttl, WINDOW);
});
