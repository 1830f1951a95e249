/** The Firebase settings: the emulator hosts setting and the SDK options made from the settings. */
import { firebaseOptions, parseEmulatorHosts, type FirebaseSettings } from './connection';

describe('Firebase settings', () => {
  test.each([
    [
      'auth=127.0.0.1:9099,firestore=127.0.0.1:8080',
      { auth: '127.0.0.1:9099', firestore: '127.0.0.1:8080', storage: undefined },
    ],
    [
      ' firestore = localhost:8080 , auth=localhost:9099, storage=localhost:9199',
      { auth: 'localhost:9099', firestore: 'localhost:8080', storage: 'localhost:9199' },
    ],
    ['auth=127.0.0.1:9099', undefined],
    ['auth=127.0.0.1,firestore=127.0.0.1:8080', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('emulators of %j', (text, hosts) => {
    expect(parseEmulatorHosts(text)).toEqual(hosts);
  });

  test('empty settings are left out of the SDK options', () => {
    const settings: FirebaseSettings = {
      apiKey: 'key',
      authDomain: '',
      projectId: 'acme',
      storageBucket: 'acme.firebasestorage.app',
      messagingSenderId: '',
      appId: '1:2:web:3',
      measurementId: '',
      vapidKey: 'not an SDK option',
    };
    // The vapidKey is filled in yet absent here, because firebaseOptions copies a fixed list of
    // fields; the three empty strings are dropped as falsy.
    expect(firebaseOptions(settings)).toEqual({
      apiKey: 'key',
      projectId: 'acme',
      storageBucket: 'acme.firebasestorage.app',
      appId: '1:2:web:3',
    });
  });
});
