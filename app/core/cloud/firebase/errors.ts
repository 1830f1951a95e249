/**
 * Turns what the Firebase SDKs throw into the port's CloudError. Their codes already read like the
 * port's ("auth/wrong-password", "storage/object-not-found"); Firestore's bare codes get a prefix,
 * and an expired phone code is reported as "auth/session-expired", the name the app looks for.
 */
import { CloudError } from '../CloudPort';

/** SDK codes that mean the same as a code the app tells apart. */
const SAME_AS: Record<string, string> = {
  'auth/code-expired': 'auth/session-expired',
  // The password and the account are told apart by the app; a project with e-mail enumeration
  // protection answers both with this code, which then reads as a wrong password.
  'auth/invalid-credential': 'auth/wrong-password',
  'auth/invalid-login-credentials': 'auth/wrong-password',
};

export function toCloudError(error: unknown): CloudError {
  if (error instanceof CloudError) return error;
  const raw = (error as { code?: unknown } | null)?.code;
  const message = (error as { message?: unknown } | null)?.message;
  const text = typeof message === 'string' ? message : String(error);
  if (typeof raw !== 'string' || raw === '') return new CloudError('unknown', text);
  const prefixed = raw.includes('/') ? raw : `firestore/${raw}`;
  const code = SAME_AS[prefixed] ?? prefixed;
  return new CloudError(code, code === prefixed ? text : `${text} (${prefixed})`);
}

/** Runs an SDK call and rethrows its failure as a CloudError. */
export async function mapped<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw toCloudError(error);
  }
}
