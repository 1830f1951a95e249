/**
 * The e-mail format of the sign-up form: word characters (letters, digits, underscore) in runs
 * joined by single "." or "-", then "@", then a domain of the same form that ends in one or more
 * groups of "." and two or three word characters. The same language as
 * `^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w{2,3})+$`, checked without backtracking, so a long
 * malformed address cannot freeze the screen.
 */
const RUNS = /^\w+(?:[.-]\w+)*$/;

export function isEmailFormatValid(email: string): boolean {
  const at = email.indexOf('@');
  if (at < 0 || email.indexOf('@', at + 1) >= 0) return false;
  const local = email.slice(0, at);
  const domain = email.slice(at + 1);
  if (!RUNS.test(local) || !RUNS.test(domain)) return false;
  const lastSeparator = Math.max(domain.lastIndexOf('.'), domain.lastIndexOf('-'));
  if (lastSeparator < 1 || domain[lastSeparator] !== '.') return false;
  const ending = domain.length - lastSeparator - 1;
  return ending >= 2 && ending <= 3;
}
