/*
 * Runs password pairs through judgeNewPassword and pins the order of its verdicts as well as the
 * rule.
 */
import { judgeNewPassword } from './newPasswordRule';

describe('judgeNewPassword', () => {
  // An empty password beside a filled confirmation differs too, yet gives breaksRule, because the
  // pattern is tested before the comparison.
  it.each([
    ['Safety@123', 'Safety@123', 'ok'],
    ['Abcdef1!', 'Abcdef1!', 'ok'],
    ['', '', 'breaksRule'],
    ['', 'Safety@123', 'breaksRule'],
    ['Abcde1!', 'Abcde1!', 'breaksRule'],
    ['safety@123', 'safety@123', 'breaksRule'],
    ['SAFETY@123', 'SAFETY@123', 'breaksRule'],
    ['Safety@abc', 'Safety@abc', 'breaksRule'],
    ['Safety1234', 'Safety1234', 'breaksRule'],
    ['Safety(123', 'Safety(123', 'breaksRule'],
    ['ab', 'ab', 'breaksRule'],
    ['Safety@123', '', 'notMatching'],
    ['Safety@123', 'Safety@124', 'notMatching'],
  ])('%j with %j is %s', (pwd, confirm, verdict) => {
    expect(judgeNewPassword(pwd, confirm)).toBe(verdict);
  });
});
