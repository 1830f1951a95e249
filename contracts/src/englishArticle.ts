/**
 * The indefinite article before a name in an English sentence: "an" before a vowel letter
 * ("an Inspection", "an Unsafe Act"), "a" otherwise ("a Near Miss", "a PPE Check").
 */
export function withArticle(name: string): string {
  return /^[aeiou]/i.test(name.trim()) ? `an ${name}` : `a ${name}`;
}
