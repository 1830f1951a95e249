/**
 * The password digest: MD5 (RFC 1321) of the password exactly as typed, encoded as UTF-8, as 32
 * lower-case hexadecimal digits. It is what the app sends wherever a password goes, and the
 * password of the account at the authentication service; the typed text never leaves the device.
 */
import { md5 } from 'js-md5';

export function passwordDigest(typed: string): string {
  return md5(typed);
}
