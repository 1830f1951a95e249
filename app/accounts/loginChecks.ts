/** The log-in form's checks, in order. */
import type { AccountTexts } from '../core/i18n/texts/accounts';

export interface LoginForm {
  /** The national number as typed. */
  username: string;
  password: string;
  /** Whether the phone input judges the number valid for the chosen country. */
  phoneValid: boolean;
}

export function loginErrors(
  { username, password, phoneValid }: LoginForm,
  texts: AccountTexts,
): string[] {
  const errors: string[] = [];
  if (!username) errors.push(texts.enterMobile);
  if (!password) errors.push(texts.enterPassword);
  // A one-character number is not judged.
  if (username.length > 1 && !phoneValid) errors.push(texts.properMobile);
  return errors;
}

/** The backend's refusal code when tries come too fast (HTTP 429). */
export const TOO_MANY_REQUESTS = 'too-many-requests';

/**
 * The backend's refusal code when the account had many wrong passwords lately: the password
 * alone does not sign in, an SMS code sent to the account's number does.
 */
export const SMS_CODE_REQUIRED = 'sms-code-required';

/** Sign-in failures that mean the number and password do not match an account. */
export function isWrongCredentials(code: string | undefined): boolean {
  return code === 'auth/user-not-found' || code === 'auth/wrong-password';
}
