/**
 * What the bundler swaps out: a build for the embedded backend resolves the firebase adapter (and
 * with it every Firebase SDK module) to a stand-in; a Firebase build keeps it.
 */
import { join } from 'path';

interface StandInModule {
  firebaseStandIn(filePath: string, backend: 'local' | 'firebase'): string | null;
  STAND_IN: string;
}

const { firebaseStandIn, STAND_IN } = jest.requireActual<StandInModule>('./firebaseStandIn.js');
const FIREBASE_DIR = join(__dirname, 'core', 'cloud', 'firebase');

describe('the firebase adapter in the bundle of each backend', () => {
  it.each([
    ['createFirebaseCloud.native.ts', 'local', STAND_IN],
    ['createFirebaseCloud.web.ts', 'local', STAND_IN],
    ['createFirebaseCloud.ts', 'local', STAND_IN],
    ['createFirebaseCloud.native.ts', 'firebase', null],
    ['createFirebaseCloud.web.ts', 'firebase', null],
    // The parts the embedded build shares (its settings read the emulator hosts) stay.
    ['connection.ts', 'local', null],
    ['deferredCloud.ts', 'local', null],
  ] as const)('%s in a build for %s: %s', (file, backend, expected) => {
    expect(firebaseStandIn(join(FIREBASE_DIR, file), backend)).toBe(expected);
  });

  it('swaps no file of the same name elsewhere', () => {
    expect(firebaseStandIn(join(__dirname, 'createFirebaseCloud.ts'), 'local')).toBeNull();
  });

  it('gives a stand-in that refuses to make the adapter', () => {
    const standIn = jest.requireActual<{ createFirebaseCloud: () => unknown }>(STAND_IN);
    expect(() => standIn.createFirebaseCloud()).toThrow(/embedded backend/);
  });
});
