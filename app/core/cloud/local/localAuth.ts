/**
 * Authentication through the embedded backend. Phone verification sends a code and reports
 * "codeSent" (there is no automatic verification without a phone), "failed" when the backend
 * refuses the number, or "error" when it cannot be reached. Every code goes out in a code
 * session of this device's own, whose id the backend hands to this device only: phone sign-in
 * confirms the latest code this device asked for (or asks for one), and confirming it signs in
 * the phone-verified session.
 */
import { CloudError, type AuthUser, type CloudAuth, type PhoneConfirmation } from '../CloudPort';
import type { HttpClient } from './http';
import type { SessionKeeper } from './session';
import { isObject, isSession } from './wireChecks';

function verificationIdOf(answer: unknown): string {
  if (!isObject(answer) || typeof answer.verificationId !== 'string') {
    throw new CloudError('internal', 'malformed verification answer');
  }
  return answer.verificationId;
}

/** A refusal the service answered with its own code, as opposed to a service that could not be used. */
function isRefusal(error: CloudError): boolean {
  return (
    !['unavailable', 'internal', 'unknown'].includes(error.code) && !error.code.startsWith('http/')
  );
}

export function createLocalAuth(http: HttpClient, sessions: SessionKeeper): CloudAuth {
  /** The code session of the latest code this device asked for, per number. */
  const sent = new Map<string, string>();
  const openSession = async (
    path: string,
    body: unknown,
    idToken?: string | null,
  ): Promise<AuthUser> => {
    const answer = await http<unknown>({ method: 'POST', path, body, idToken });
    if (!isSession(answer)) throw new CloudError('internal', 'malformed session');
    await sessions.set(answer);
    return sessions.user() as AuthUser;
  };

  return {
    currentUser: () => sessions.user(),
    // A sign-up taking up its earlier account signs in while its phone-code session holds.
    signInWithEmail: async (email, password) => {
      await sessions.ready;
      return openSession('/cloud/auth/signin', { email, password }, sessions.current()?.idToken);
    },
    // The phone-code session of the sign-up in progress goes along: the backend links the
    // number it proved to the new account.
    createAccount: async (email, password) => {
      await sessions.ready;
      return openSession('/cloud/auth/signup', { email, password }, sessions.current()?.idToken);
    },
    signOut: async () => {
      await sessions.ready;
      const session = sessions.current();
      await sessions.set(null);
      if (session) {
        // The session is gone on this device either way; the backend forgets the refresh token.
        await http({
          method: 'POST',
          path: '/cloud/auth/signout',
          body: { refreshToken: session.refreshToken },
        }).catch(() => undefined);
      }
    },
    getIdToken: () => sessions.idToken(),
    verifyPhoneNumber: (phone, onEvent) => {
      let active = true;
      http<unknown>({ method: 'POST', path: '/cloud/auth/phone/send', body: { phone } }).then(
        (answer) => {
          if (!active) return;
          try {
            const verificationId = verificationIdOf(answer);
            sent.set(phone, verificationId);
            onEvent({ type: 'codeSent', verificationId });
          } catch (error) {
            onEvent({ type: 'error', error: error as CloudError });
          }
        },
        (error: unknown) => {
          if (!active) return;
          const failure = error instanceof CloudError ? error : new CloudError('unknown');
          onEvent({ type: isRefusal(failure) ? 'failed' : 'error', error: failure });
        },
      );
      return () => {
        active = false;
      };
    },
    signInWithPhoneNumber: async (phone) => {
      let verificationId = sent.get(phone);
      if (!verificationId) {
        const answer = await http<unknown>({
          method: 'POST',
          path: '/cloud/auth/phone/signin',
          body: { phone },
        });
        verificationId = verificationIdOf(answer);
        sent.set(phone, verificationId);
      }
      const session = verificationId;
      const confirmation: PhoneConfirmation = {
        verificationId: session,
        confirm: async (code) => {
          const user = await openSession('/cloud/auth/phone/confirm', {
            verificationId: session,
            code,
          });
          if (sent.get(phone) === session) sent.delete(phone);
          return user;
        },
      };
      return confirmation;
    },
  };
}
