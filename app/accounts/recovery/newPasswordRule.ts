/**
 * The new-password rule of the password recovery: at least eight characters with a lower-case
 * letter, an upper-case letter, a digit and one of !@#$%^&*. The message says exactly that rule.
 */
export const NEW_PASSWORD_PATTERN = /^(?=.*[a-z])(?=.*[A-Z])(?=.*[0-9])(?=.*[!@#$%^&*])(?=.{8,})/;

export type NewPasswordVerdict = 'breaksRule' | 'notMatching' | 'ok';

export function judgeNewPassword(pwd: string, confirmPwd: string): NewPasswordVerdict {
  if (!NEW_PASSWORD_PATTERN.test(pwd)) return 'breaksRule';
  if (pwd !== confirmPwd) return 'notMatching';
  return 'ok';
}
