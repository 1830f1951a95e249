/**
 * The kinds of report form field (`template_type`) and the texts the form stores for picked
 * dates and times, read back the same way by the app's checks and by the backend.
 */
import type { CodeOf } from './codes.ts';

/** The controls of the report form by `template_type`; any other type draws nothing. */
export const FORM_TEMPLATE = {
  text: 1,
  dropDown: 2,
  numberText: 4,
  date: 5,
  time: 6,
  radio: 7,
  photo: 8,
  multiChoice: 9,
} as const;
export type FormTemplateType = CodeOf<typeof FORM_TEMPLATE>;

/** The check a field's `validation` asks for; any other value or none asks for no check. */
export const FORM_CHECK = {
  /** Characters of the text (or chosen options) between the bounds. */
  length: 1,
  /** The stored date between now minus `validation_from` and plus `validation_to` days. */
  date: 2,
  /** The stored time of day within `validation_from` seconds before and `validation_to` after now. */
  time: 3,
  /** The text read as a decimal number between the bounds. */
  numberRange: 7,
} as const;
export type FormCheck = CodeOf<typeof FORM_CHECK>;

/** Midnight (local time) of a stored date "D-MM-YY" (one- or two-digit day and month, two- or four-digit year), or null. */
export function readStoredDate(text: string): Date | null {
  const match = /^\s*(\d{1,2})-(\d{1,2})-(\d{2}|\d{4})\s*$/.exec(text);
  if (!match) return null;
  const day = Number(match[1]);
  const month = Number(match[2]);
  const year = match[3].length === 2 ? 2000 + Number(match[3]) : Number(match[3]);
  const date = new Date(year, month - 1, day);
  const valid =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return valid ? date : null;
}

/** Seconds from midnight to a stored time "h:mm a" ("3:05 pm" -> 54300), or null. */
export function readStoredTime(text: string): number | null {
  const match = /^\s*(\d{1,2}):(\d{2})\s*([ap])\.?m\.?\s*$/i.exec(text);
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour < 1 || hour > 12 || minute > 59) return null;
  const pm = match[3].toLowerCase() === 'p';
  return ((hour % 12) + (pm ? 12 : 0)) * 3600 + minute * 60;
}

/** A decimal number as the number-range check reads it ("12", "-3.5", ".5"). */
export const DECIMAL_TEXT = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/;

/**
 * What a report form field means to the console, marked in the company file (`meaning`):
 * the field whose answer is the severity (a choice, items from the mildest to the gravest),
 * the question whether someone could have been hurt (a choice of two items, the first one
 * meaning yes), and the area the report is about (a choice or a text).
 */
export const FIELD_MEANINGS = ['severity', 'harm', 'area'] as const;
export type FieldMeaning = (typeof FIELD_MEANINGS)[number];

/**
 * What a report category counts as on the dashboard (`kind` in the company file): an incident
 * (someone was hurt or something was damaged: the lagging indicator) or a near miss (nothing
 * happened, but it could have: the leading one).
 */
export const CATEGORY_KINDS = ['incident', 'nearMiss'] as const;
export type CategoryKind = (typeof CATEGORY_KINDS)[number];
