/*
 * Compares isEmailFormatValid with the regular expression it replaces, then tries long addresses
 * on the function alone.
 */
import { isEmailFormatValid } from './emailFormat';

// The pattern the check stands for; used here on short inputs only.
const PATTERN = /^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w{2,3})+$/;

describe('isEmailFormatValid', () => {
  const cases: [string, boolean][] = [
    ['asha.verma@safeco.in', true],
    ['a@b.co', true],
    ['first-last_1@mail.example.com', true],
    ['x@y.info', false],
    ['x@y.c', false],
    ['x@y', false],
    ['x@.com', false],
    ['.x@y.com', false],
    ['x..y@z.com', false],
    ['x.-y@z.com', false],
    ['x@y-z.com', true],
    ['x@y.com-', false],
    ['x@y-com', false],
    ['x@y.co.in', true],
    ['x@y.com.', false],
    ['x@@y.com', false],
    ['x@y@z.com', false],
    ['x y@z.com', false],
    ['आशा@z.com', false],
    ['', false],
  ];

  it.each(cases)('%j is %s, as the pattern says', (email, expected) => {
    expect(isEmailFormatValid(email)).toBe(expected);
    expect(PATTERN.test(email)).toBe(expected);
  });

  // PATTERN must stay out of this test: its nested repetition could take exponential time on the
  // first address. The second shows that length alone is no reason to refuse.
  it('answers at once for a long address that the pattern would backtrack on', () => {
    const address = `${'a'.repeat(5000)}!@x.com`;
    expect(isEmailFormatValid(address)).toBe(false);
    expect(isEmailFormatValid(`${'a.'.repeat(3000)}a@${'b.'.repeat(3000)}com`)).toBe(true);
  });
});
