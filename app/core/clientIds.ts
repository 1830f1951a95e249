/** Ids the app makes for a record it sends, so that a resend is known as the same record. */
const ID_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** A report id: the time in base 36 and 12 random characters (8 to 64 of [A-Za-z0-9_-]). */
export function newClientReportId(now = Date.now(), random: () => number = Math.random): string {
  let tail = '';
  for (let i = 0; i < 12; i += 1) tail += ID_ALPHABET[Math.floor(random() * ID_ALPHABET.length)];
  return `r-${now.toString(36)}-${tail}`;
}
