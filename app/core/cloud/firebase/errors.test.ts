/** How Firebase failures reach the app: the codes it tells apart, and phone verification events. */
import { CloudError } from '../CloudPort';
import { failureEvent } from './firebaseAuth';
import { toCloudError } from './errors';

describe('Firebase failures as the port reports them', () => {
  // Firestore's bare "permission-denied" has no slash and gets the "firestore/" prefix, two auth
  // codes are renamed through the SAME_AS table, and an empty code counts as none, giving
  // "unknown".
  test.each([
    ['auth/wrong-password', 'auth/wrong-password'],
    ['auth/user-not-found', 'auth/user-not-found'],
    ['auth/code-expired', 'auth/session-expired'],
    ['auth/invalid-credential', 'auth/wrong-password'],
    ['storage/object-not-found', 'storage/object-not-found'],
    ['permission-denied', 'firestore/permission-denied'],
    ['', 'unknown'],
  ])('%s -> %s', (sdkCode, portCode) => {
    const error = toCloudError(Object.assign(new Error('boom'), { code: sdkCode }));
    expect(error).toBeInstanceOf(CloudError);
    expect(error.code).toBe(portCode);
  });

  test('a renamed code keeps the code the SDK gave in its message', () => {
    // A plain object is enough, since only code and message are read. The text passed on is
    // "Firebase: expired (auth/code-expired)", so the SDK's code survives the renaming.
    const error = toCloudError({ code: 'auth/code-expired', message: 'Firebase: expired' });
    expect(error.message).toContain('auth/session-expired');
    expect(error.message).toContain('auth/code-expired');
  });

  // Only codes listed in UNAVAILABLE, here the network and internal errors, become "error"; the
  // rest count as a refusal and become "failed".
  test.each([
    ['auth/invalid-phone-number', 'failed'],
    ['auth/too-many-requests', 'failed'],
    ['auth/network-request-failed', 'error'],
    ['auth/internal-error', 'error'],
  ])('phone verification failing with %s is reported as %s', (code, type) => {
    expect(failureEvent({ code }).type).toBe(type);
  });
});
