/**
 * Phone verification on the web: the SDK's invisible reCAPTCHA verifier proves a person is
 * asking, then the service sends the code. The web has no automatic verification, so the only
 * progress is "codeSent" or a failure.
 */
import type * as AuthSdk from 'firebase/auth';
import type { ApplicationVerifier, Auth } from 'firebase/auth';
import type { PhoneVerifier } from './firebaseAuth';
import { failureEvent } from './firebaseAuth';

const CONTAINER_ID = 'zavu-phone-verifier';

/** One invisible verifier for the page, in a container of its own at the end of the body. */
function invisibleVerifier(sdk: typeof AuthSdk, auth: Auth): ApplicationVerifier {
  let container = document.getElementById(CONTAINER_ID);
  if (!container) {
    container = document.createElement('div');
    container.id = CONTAINER_ID;
    document.body.appendChild(container);
  }
  return new sdk.RecaptchaVerifier(auth, container, { size: 'invisible' });
}

/** Verifies with `verifier` (tests pass one that the emulator accepts). */
export function webPhoneVerifier(
  verifier: (sdk: typeof AuthSdk, auth: Auth) => ApplicationVerifier = invisibleVerifier,
): PhoneVerifier {
  let shared: ApplicationVerifier | null = null;
  return ({ sdk, auth }, phone, onEvent) => {
    let active = true;
    shared ??= verifier(sdk.auth, auth);
    const current = shared;
    new sdk.auth.PhoneAuthProvider(auth).verifyPhoneNumber(phone, current).then(
      (verificationId) => {
        if (active) onEvent({ type: 'codeSent', verificationId });
      },
      (error: unknown) => {
        // A verifier whose challenge failed cannot be used again.
        if (shared === current && 'clear' in current) {
          (current as { clear: () => void }).clear();
          shared = null;
        }
        if (active) onEvent(failureEvent(error));
      },
    );
    return () => {
      active = false;
    };
  };
}
