/**
 * The check of a report's answers against its category's form, as the employee's form screen
 * writes them: every required field the screen shows is answered, and each answer holds the
 * kind of value its control writes. A refusal names the entry (`form_data.<id>`). Answers
 * whose id the form does not have (the form changed while a report waited on the phone) are
 * kept and earn nothing.
 */
import {
  DECIMAL_TEXT,
  FORM_CHECK,
  FORM_TEMPLATE,
  readStoredDate,
  readStoredTime,
  type FormEntry,
} from '@zavu/contracts';
import type { DocData } from '../store/port.ts';
import { invalid } from '../http/apiError.ts';

const SHOWN_TYPES = new Set<number>(Object.values(FORM_TEMPLATE));

/** A setting of a field as the form screen reads it: a number, or a text of one; else undefined. */
function settingOf(field: DocData, key: string): number | undefined {
  const value = field[key];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return undefined;
}

const templateOf = (field: DocData): number | undefined => settingOf(field, 'template_type');

/** A field the employee's form screen draws: not for managers only, of a type it knows. */
export function isShownToEmployee(field: DocData): boolean {
  const template = templateOf(field);
  return (
    settingOf(field, 'manager_only') !== 1 && template !== undefined && SHOWN_TYPES.has(template)
  );
}

export const isPhotoField = (field: DocData): boolean => templateOf(field) === FORM_TEMPLATE.photo;

const isEmptyValue = (value: FormEntry['value'] | undefined): boolean =>
  value === undefined || value === '' || (Array.isArray(value) && value.length === 0);

const optionsOf = (field: DocData): string[] =>
  Array.isArray(field.items) ? field.items.map((item) => String(item)) : [];

const quoted = (field: DocData): string => `"${String(field.title ?? field.id)}"`;

/**
 * What is wrong with an answer for its field, or null. `multiOptions`: the options of all the
 * category's multi-choice fields, which the form screen shares one selection between.
 */
function valueProblem(
  field: DocData,
  value: FormEntry['value'],
  multiOptions: ReadonlySet<string>,
): string | null {
  switch (templateOf(field)) {
    case FORM_TEMPLATE.text:
      return typeof value === 'string' ? null : 'must be a text';
    case FORM_TEMPLATE.numberText:
      if (typeof value !== 'string') return 'must be a text';
      return settingOf(field, 'validation') === FORM_CHECK.numberRange && value !== ''
        ? DECIMAL_TEXT.test(value)
          ? null
          : 'must be a number'
        : null;
    case FORM_TEMPLATE.dropDown:
    case FORM_TEMPLATE.radio:
      return typeof value === 'string' &&
        (optionsOf(field).includes(value) || value === field.default_value)
        ? null
        : `must be one of: ${optionsOf(field).join(', ')}`;
    case FORM_TEMPLATE.date:
      return typeof value === 'string' && readStoredDate(value) ? null : 'must be a date (5-03-26)';
    case FORM_TEMPLATE.time:
      return typeof value === 'string' && readStoredTime(value) !== null
        ? null
        : 'must be a time (3:05 pm)';
    case FORM_TEMPLATE.photo:
      return value === 1 ? null : 'must be 1, for the photo the report carries';
    case FORM_TEMPLATE.multiChoice:
      return Array.isArray(value) && value.every((option) => multiOptions.has(option))
        ? null
        : `must be a list of its options: ${optionsOf(field).join(', ')}`;
    default:
      return 'is not on the form';
  }
}

/** Refuses (400, `form_data.<id>`) the first answer that is missing or of the wrong kind. */
export function checkReportForm(
  fields: readonly DocData[],
  formData: Readonly<Record<string, FormEntry>>,
  hasPhoto: boolean,
): void {
  const multiOptions = new Set(
    fields.filter((field) => templateOf(field) === FORM_TEMPLATE.multiChoice).flatMap(optionsOf),
  );
  for (const field of fields) {
    // The form screen leaves out a field without an id; so does the check.
    if (typeof field.id !== 'string' && typeof field.id !== 'number') continue;
    const id = String(field.id);
    const path = `form_data.${id}`;
    const entry = Object.hasOwn(formData, id) ? formData[id] : undefined;
    if (!isShownToEmployee(field)) {
      if (entry) throw invalid(path, `${path}: ${quoted(field)} is not on the employee's form`);
      continue;
    }
    const required = settingOf(field, 'mandatory') === 1;
    if (required && isEmptyValue(entry?.value)) {
      throw invalid(path, `${path}: ${quoted(field)} is required`);
    }
    if (!entry) continue;
    const problem = valueProblem(field, entry.value, multiOptions);
    if (problem) throw invalid(path, `${path}: ${quoted(field)} ${problem}`);
    if (required && isPhotoField(field) && !hasPhoto) {
      throw invalid(path, `${path}: ${quoted(field)} needs a photo (reportImage true)`);
    }
  }
}
