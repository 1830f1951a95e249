/*
 * Tables that pin the two predicates of the SMS-code step, one on typed text and one on failures
 * of several shapes.
 */
import { CloudError } from '../../core/cloud/CloudPort';
import { isSessionExpired, isSixDigitCode } from './codeRules';

describe('SMS-code rules', () => {
  // The Devanagari row fails because \d in JavaScript matches ASCII digits only.
  it.each([
    ['123456', true],
    ['000000', true],
    ['', false],
    ['12345', false],
    ['1234567', false],
    ['12a456', false],
    [' 12345', false],
    ['१२३४५६', false],
  ])('%j is a six-digit code: %s', (code, expected) => {
    expect(isSixDigitCode(code)).toBe(expected);
  });

  // undefined is turned into text by String(), so it gives false instead of throwing.
  it.each([
    [new CloudError('auth/session-expired', 'the code has expired'), true],
    [new Error('[auth/session-expired] The sms code has expired.'), true],
    [new CloudError('auth/invalid-verification-code'), false],
    ['auth/session-expired', true],
    [undefined, false],
  ])('%s tells of an expired code: %s', (error, expected) => {
    expect(isSessionExpired(error)).toBe(expected);
  });
});
