/*
 * Checks how contact texts become links: phone numbers lose their grouping, e-mail addresses are
 * trimmed, and unusable input gives no link.
 */
import { dialDigits, dialUri, mailUri } from './contactLinks';

describe('dialling a grouped phone number', () => {
  it.each([
    ['+91-11-23000000', '+911123000000'],
    ['1075', '1075'],
    ['1800-180-1104', '18001801104'],
    [' +91 80-4600 0000 ', '+918046000000'],
    ['(080) 4600-0000', '08046000000'],
    ['', ''],
    ['-', ''],
  ])('%j dials %j', (grouped, digits) => {
    // Both functions share one table; an empty digit string must yield `undefined`, not a bare
    // "tel:".
    expect(dialDigits(grouped)).toBe(digits);
    expect(dialUri(grouped)).toBe(digits ? `tel:${digits}` : undefined);
  });
});

describe('writing to an e-mail address', () => {
  // The last row keeps a query from being added to the message link.
  it.each([
    ['support@zavu.invalid', 'mailto:support@zavu.invalid'],
    [' helpline@health.invalid ', 'mailto:helpline@health.invalid'],
    ['', undefined],
    ['not an address', undefined],
    ['a@b@c', undefined],
    ['x@y?subject=hi', undefined],
  ])('%j opens %j', (address, uri) => {
    expect(mailUri(address)).toBe(uri);
  });
});
