/**
 * The two forms a catalogue text may take beyond plain words: `{name}` slots filled at drawing,
 * and `[[...]]` parts drawn in another style.
 */

export { fillText } from '@zavu/contracts/texts';

export interface TextPart {
  text: string;
  /** Whether the part was written in [[ ]]. */
  marked: boolean;
}

/** The text cut into its plain and marked parts, in order; empty parts are left out. */
export function markedParts(text: string): TextPart[] {
  return text
    .split(/(\[\[[^\]]*\]\])/)
    .filter((part) => part.length > 0)
    .map((part) =>
      part.startsWith('[[') && part.endsWith(']]')
        ? { text: part.slice(2, -2), marked: true }
        : { text: part, marked: false },
    );
}

/** The slot names of a text, in order of appearance. */
export function slotNames(text: string): string[] {
  return [...text.matchAll(/\{(\w+)\}/g)].map((match) => match[1]!);
}
