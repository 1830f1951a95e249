// The storage port's suite over the Firestore adapter, against a fresh Firestore emulator.
import { after, before } from 'node:test';
import { openFirestoreStore } from '../src/store/firestore.ts';
import type { StoragePort } from '../src/store/port.ts';
import {
  EMULATOR_PROJECT_ID,
  emulatorMissing,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from './helpers/firestoreEmulator.ts';
import { storeSuite } from './helpers/storeSuite.ts';

/**
 * Stays undefined when the emulator is missing; the hooks are then not registered and the suite
 * below is skipped.
 */
let emulator: FirestoreEmulator | undefined;
if (emulatorMissing) console.log(emulatorMissing);
else {
  before(async () => {
    emulator = await startFirestoreEmulator();
  });
  after(() => emulator?.stop());
}

storeSuite({
  name: 'firestore',
  skip: emulatorMissing,
  concurrentWriters: 10,
  open: async () => {
    // Every opening shares one emulator and project, so the data of the previous one is cleared
    // first.
    await emulator!.clear();
    let store: StoragePort = openFirestoreStore({ projectId: EMULATOR_PROJECT_ID });
    return {
      // A getter, so that after `reopen` callers get the new store and not the closed one.
      get store() {
        return store;
      },
      // Nothing is cleared here: what was written before must still be found.
      reopen: async () => {
        await store.close();
        store = openFirestoreStore({ projectId: EMULATOR_PROJECT_ID });
        return store;
      },
      dispose: () => store.close(),
    };
  },
});
