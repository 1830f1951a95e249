/**
 * Authentication through Firebase Authentication. Passwords are the digests the app computes.
 * A phone number proved during sign-up stays with the new account: creating the account while
 * that phone session holds adds the e-mail and password to it. Phone sign-in confirms the code
 * of the verification already running for the number, so no second SMS is sent; without one it
 * asks the service for a code itself.
 */
import type { User } from 'firebase/auth';
import {
  CloudError,
  type AuthUser,
  type CloudAuth,
  type PhoneConfirmation,
  type PhoneVerificationEvent,
  type Unsubscribe,
} from '../CloudPort';
import type { Connected } from './connection';
import { mapped, toCloudError } from './errors';

/**
 * How a phone number is verified on this platform: it reports progress with the service's
 * verification id and returns a function that stops the reports.
 */
export type PhoneVerifier = (
  connected: Connected,
  phone: string,
  onEvent: (event: PhoneVerificationEvent) => void,
) => Unsubscribe;

/** Codes that mean the service could not be used, as opposed to refusing the number. */
const UNAVAILABLE = new Set([
  'auth/network-request-failed',
  'auth/internal-error',
  'auth/timeout',
  'unknown',
]);

/** The progress event for a failure: `error` when the service was out of reach, else `failed`. */
export function failureEvent(error: unknown): PhoneVerificationEvent {
  const failure = toCloudError(error);
  return UNAVAILABLE.has(failure.code)
    ? { type: 'error', error: failure }
    : { type: 'failed', error: failure };
}

export function toAuthUser(user: User | null): AuthUser | null {
  if (!user) return null;
  return { uid: user.uid, email: user.email ?? null, phoneNumber: user.phoneNumber ?? null };
}

export function createFirebaseAuth(
  connect: () => Promise<Connected>,
  peek: () => Connected | null,
  verifyPhone: PhoneVerifier,
): CloudAuth {
  /** The verification id of the latest code sent to each number. */
  const sent = new Map<string, string>();

  const confirmation = (verificationId: string, phone: string): PhoneConfirmation => ({
    verificationId,
    confirm: async (code) => {
      const { sdk, auth } = await connect();
      const credential = sdk.auth.PhoneAuthProvider.credential(verificationId, code);
      const result = await mapped(() => sdk.auth.signInWithCredential(auth, credential));
      if (sent.get(phone) === verificationId) sent.delete(phone);
      return toAuthUser(result.user) as AuthUser;
    },
  });

  return {
    currentUser: () => toAuthUser(peek()?.auth.currentUser ?? null),
    signInWithEmail: async (email, password) => {
      const { sdk, auth } = await connect();
      const result = await mapped(() => sdk.auth.signInWithEmailAndPassword(auth, email, password));
      return toAuthUser(result.user) as AuthUser;
    },
    createAccount: async (email, password) => {
      const { sdk, auth } = await connect();
      const current = auth.currentUser;
      if (current && current.phoneNumber && !current.email) {
        const credential = sdk.auth.EmailAuthProvider.credential(email, password);
        const linked = await mapped(() => sdk.auth.linkWithCredential(current, credential));
        return toAuthUser(linked.user) as AuthUser;
      }
      const result = await mapped(() =>
        sdk.auth.createUserWithEmailAndPassword(auth, email, password),
      );
      return toAuthUser(result.user) as AuthUser;
    },
    signOut: async () => {
      const { sdk, auth } = await connect();
      await mapped(() => sdk.auth.signOut(auth));
    },
    getIdToken: async () => {
      const { sdk, auth } = await connect();
      const user = auth.currentUser;
      return user ? mapped(() => sdk.auth.getIdToken(user)) : null;
    },
    verifyPhoneNumber: (phone, onEvent) => {
      let active = true;
      let stop: Unsubscribe | null = null;
      const report = (event: PhoneVerificationEvent): void => {
        if (!active) return;
        if (event.type === 'codeSent' || event.type === 'autoVerified') {
          sent.set(phone, event.verificationId);
        }
        onEvent(event);
      };
      connect().then(
        (connected) => {
          if (active) stop = verifyPhone(connected, phone, report);
        },
        (error: unknown) => report({ type: 'error', error: toCloudError(error) }),
      );
      return () => {
        active = false;
        stop?.();
      };
    },
    signInWithPhoneNumber: async (phone) => {
      const known = sent.get(phone);
      if (known) return confirmation(known, phone);
      const connected = await connect();
      const verificationId = await new Promise<string>((resolve, reject) => {
        const stop = verifyPhone(connected, phone, (event) => {
          if (event.type === 'codeSent' || event.type === 'autoVerified') {
            resolve(event.verificationId);
          } else if (event.type === 'error' || event.type === 'failed') {
            reject(event.error);
          } else return;
          queueMicrotask(() => stop());
        });
      });
      if (!verificationId) throw new CloudError('auth/missing-verification-id');
      sent.set(phone, verificationId);
      return confirmation(verificationId, phone);
    },
  };
}
