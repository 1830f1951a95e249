/**
 * The English text of a key without a text of its own: the key's words, each capitalised,
 * with "OTP" and "ID" in capitals ("socialWall" -> "Social Wall", "emailId" -> "Email ID").
 */
export function englishFromKey(key: string): string {
  const words = key
    .replace(/OTP/g, ' OTP ')
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .split(/[\s_]+/)
    .filter(Boolean);
  return words
    .map((word) => {
      const lower = word.toLowerCase();
      if (lower === 'otp' || lower === 'id') return lower.toUpperCase();
      return lower.charAt(0).toUpperCase() + lower.slice(1);
    })
    .join(' ');
}
