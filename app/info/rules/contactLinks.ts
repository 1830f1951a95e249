/**
 * The addresses behind the help contacts: a phone number set in its grouped form
 * ("+91-11-23000000") is dialled as the same digits without the hyphens, keeping a leading "+";
 * an e-mail address opens a new message.
 */

/** The digits to dial, with the leading "+" where the number has one; "" when there are none. */
export function dialDigits(grouped: string): string {
  const text = grouped.trim();
  const digits = text.replace(/\D/g, '');
  if (!digits) return '';
  return text.startsWith('+') ? `+${digits}` : digits;
}

/** "tel:" and the digits, or `undefined` for a number with no digits. */
export function dialUri(grouped: string): string | undefined {
  const digits = dialDigits(grouped);
  return digits ? `tel:${digits}` : undefined;
}

/** "mailto:" and the address, or `undefined` when it is not an e-mail address. */
export function mailUri(address: string): string | undefined {
  const text = address.trim();
  return /^[^\s@:/?#]+@[^\s@:/?#]+$/.test(text) ? `mailto:${text}` : undefined;
}
