/** Rules of the SMS-code step. */
export const RESEND_WAIT_SECONDS = 30;

/** Exactly six digits. */
export function isSixDigitCode(code: string): boolean {
  return /^\d{6}$/.test(code);
}

/** Whether a refused confirmation says the code has expired and must be sent again. */
export function isSessionExpired(error: unknown): boolean {
  return failureText(error).includes('auth/session-expired');
}

/** The failure's own message, for the message line. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return String(error);
}
