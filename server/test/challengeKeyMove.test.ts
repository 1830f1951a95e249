/**
 * The move of answer keys out of the question documents, on both stores (Firestore against the
 * emulator, where it is installed): every key lands in its key document, the questions keep
 * everything else, and a store is moved once.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { KEYS_MOVED_MARKER, moveChallengeKeys } from '../src/domain/challengeKeys.ts';
import { openFirestoreStore } from '../src/store/firestore.ts';
import type { StoragePort } from '../src/store/port.ts';
import { openTempSqliteStore } from '../src/store/sqlite.ts';
import {
  EMULATOR_PROJECT_ID,
  emulatorMissing,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from './helpers/firestoreEmulator.ts';

/**
 * A fixed time, so that the `movedAt` of the marker document can be compared exactly.
 */
const NOW = new Date('2026-03-01T10:00:00Z');

/** Questions as an older store holds them: the keys inside. */
const OLD_QUESTIONS: Record<string, Record<string, unknown>> = {
  'company/c1/challenges/q1': { type: 1, question: 'Hazard?', rewards: 4, order: 1 },
  'company/c1/challenges/q3': { type: 3, question: 'Hands?', choice: ['A', 'B'], answers: ['B'] },
  'company/c1/challenges/q4': { type: 4, question: 'Exit?', choice: ['G', 'R'], answer: 'G' },
  'company/c1/challenges/q6': { type: 6, question: 'Order', answers: ['S', 'D', 'R'] },
  'company/c2/challenges/q4': { type: 4, question: 'Exit?', choice: ['G', 'R'], answer: 'R' },
};

/**
 * An open store together with its own cleanup, so the suite can end either kind of store in the
 * same way.
 */
interface Opened {
  store: StoragePort;
  dispose(): Promise<void>;
}

/**
 * Declares the same tests for one store. `skip` is the reason to leave them out, or undefined to
 * run them. The tests share one store and depend on their order: the second needs the marker set
 * by the first.
 */
function moveSuite(name: string, skip: string | undefined, open: () => Promise<Opened>) {
  describe(`moving the answer keys (${name})`, { skip }, () => {
    let opened: Opened | undefined;
    let store: StoragePort;
    before(async () => {
      opened = await open();
      store = opened.store;
      await store.runTransaction((tx) => {
        tx.set('company/c1', { code: 'ONE', name: 'One' });
        tx.set('company/c2', { code: 'TWO', name: 'Two' });
        for (const [path, data] of Object.entries(OLD_QUESTIONS)) tx.set(path, data);
      });
    });
    // `opened` is still undefined if `open` failed, and then there is nothing to dispose of.
    after(() => opened?.dispose());

    test('puts every key beside its question and leaves the rest of the question', async () => {
      // The result counts questions, not keys found: four of c1 and one of c2 make 5, including
      // q1, which has no answer.
      assert.equal(await moveChallengeKeys(store, NOW), 5);
      const data = async (path: string) => (await store.get(path))?.data;
      assert.deepEqual(await data('company/c1/challenges/q4'), {
        type: 4,
        question: 'Exit?',
        choice: ['G', 'R'],
      });
      assert.deepEqual(await data('company/c1/challengekeys/q4'), { answer: 'G' });
      // Both companies have a q4 with different answers, G and R, so keys mixed up between
      // companies would show here.
      assert.deepEqual(await data('company/c2/challengekeys/q4'), { answer: 'R' });
      assert.deepEqual(await data('company/c1/challengekeys/q3'), { answers: ['B'] });
      // A question without an answer still gets a key document, an empty one.
      assert.deepEqual(await data('company/c1/challengekeys/q1'), {});
      assert.deepEqual(
        await data('company/c1/challenges/q1'),
        OLD_QUESTIONS['company/c1/challenges/q1'],
      );
      const ordering = await data('company/c1/challenges/q6');
      assert.equal(ordering?.answers, undefined);
      // For an ordering question the answer is the order itself. The question keeps the same three
      // entries as `items`, sorted here because their new order is not fixed, but the next check
      // demands that it is not the right order.
      assert.deepEqual([...(ordering?.items as string[])].sort(), ['D', 'R', 'S']);
      assert.notDeepEqual(ordering?.items, ['S', 'D', 'R']);
      assert.deepEqual(await data(KEYS_MOVED_MARKER), { movedAt: NOW.getTime() });
    });

    test('is done once per store', async () => {
      // This question arrives after the move with its answer inside. The result of 0 shows that
      // the marker ends the work before questions are looked at again.
      await store.runTransaction((tx) =>
        tx.set('company/c1/challenges/q9', { type: 4, question: 'Late', answer: 'x' }),
      );
      assert.equal(await moveChallengeKeys(store, NOW), 0);
    });
  });
}

moveSuite('sqlite', undefined, async () => openTempSqliteStore());

let emulator: FirestoreEmulator | undefined;
if (!emulatorMissing) {
  // A hook of the whole file, so it runs before the suite's own hook, which calls `open` and needs
  // the emulator to be started.
  before(async () => {
    emulator = await startFirestoreEmulator();
  });
  after(() => emulator?.stop());
}
moveSuite('firestore', emulatorMissing, async () => {
  // Empties the emulator first, so that the count of 5 and the missing marker hold from the start.
  await emulator!.clear();
  const store = openFirestoreStore({ projectId: EMULATOR_PROJECT_ID });
  return { store, dispose: () => store.close() };
});
