/*
 * Pins passwordDigest to known MD5 values, so that a change of library or text encoding shows up
 * as a failing test. Fixed vectors cover ASCII input from the empty string to 80 characters, one
 * covers multi-byte text, and the last test checks that the input is not normalised.
 */
import { passwordDigest } from './passwordDigest';

describe('passwordDigest', () => {
  it.each([
    // The test suite of RFC 1321, appendix A.5.
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    [
      'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789',
      'd174ab98d277d9f5a5611c2c9f419d9f',
    ],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('digests %j as in RFC 1321', (typed, expected) => {
    expect(passwordDigest(typed)).toBe(expected);
  });

  // Six code points of three bytes each make the 18 bytes, so hashing UTF-16 units instead would
  // fail here.
  it('digests the UTF-8 bytes of Hindi text, as 32 lower-case hex digits', () => {
    // "नमस्ते" is 18 bytes of UTF-8; the value is MD5 over those bytes (as OpenSSL gives it).
    expect(passwordDigest('नमस्ते')).toBe('16e2d966d4ab046e2442bc008b4da566');
  });

  // Trimming or lower-casing before hashing would make one of these pairs equal.
  it('keeps the text exactly as typed: spaces and case change the digest', () => {
    expect(passwordDigest('Safety@123')).not.toBe(passwordDigest('safety@123'));
    expect(passwordDigest('Safety@123 ')).not.toBe(passwordDigest('Safety@123'));
  });
});
