/** Stored values read leniently: a field of the wrong type reads as empty. */

/** A text field, or "" for anything that is not a text. */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A count, or 0 for anything that is not a finite number. */
export const countOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;
