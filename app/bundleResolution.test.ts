/**
 * What the bundler swaps out: a build for the embedded backend resolves the firebase adapter (and
 * with it every Firebase SDK module) to a stand-in, a Firebase build keeps it; libphonenumber's
 * core index resolves to its validity check alone.
 */
import { existsSync } from 'fs';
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

describe("libphonenumber's core in the bundle", () => {
  const { slimPhoneLibrary } = jest.requireActual<{
    slimPhoneLibrary(moduleName: string): string | null;
  }>('./slimPhoneLibrary.js');

  it('resolves the core index to the validity check, and that to the library file', () => {
    const entry = slimPhoneLibrary('libphonenumber-js/core');
    expect(entry).toBe(join(__dirname, 'core', 'ui', 'phone', 'phoneCheckEntry.js'));
    const check = slimPhoneLibrary('libphonenumber-js/es6/isValidPhoneNumber.js');
    expect(check).toMatch(/libphonenumber-js[\\/]es6[\\/]isValidPhoneNumber\.js$/);
    expect([entry, check].every((file) => existsSync(file!))).toBe(true);
  });

  it('leaves the rest of the library and other packages alone', () => {
    expect(slimPhoneLibrary('libphonenumber-js/mobile')).toBeNull();
    expect(slimPhoneLibrary('libphonenumber-js/mobile/metadata')).toBeNull();
    expect(slimPhoneLibrary('zod/mini')).toBeNull();
  });
});
