/**
 * The checks of the report form, run by Submit over every field of the category (fields for
 * managers included), in the order required, length (1), date (2), time (3), number range (7).
 * Bounds are exclusive. The required check fires on empty values only and the others on
 * non-empty ones, so a field gets at most one message.
 */
import type { FormEntry, FormField } from '@zavu/contracts';
import { DECIMAL_TEXT, FORM_CHECK } from '@zavu/contracts/formValues';
import { contentText } from '../../core/i18n';
import { readStoredDate, readStoredTime } from './pickedMoment';

export type FormData = Record<string, FormEntry>;
export type FormErrors = Record<string, string>;

const DAY_MS = 24 * 60 * 60 * 1000;

function bounds(field: FormField): { from: number; to: number } {
  return { from: Number(field.validation_from ?? 0), to: Number(field.validation_to ?? 0) };
}

/** Empty text or an empty list; a number (a photo entry) is never empty. */
export function isEmptyValue(value: FormEntry['value'] | undefined): boolean {
  if (value === undefined || value === null) return true;
  if (Array.isArray(value)) return value.length === 0;
  return value === '';
}

const textOf = (value: FormEntry['value']): string =>
  Array.isArray(value) ? value.join(', ') : String(value);

/** Characters of the text, or options of a multi-choice list, strictly between the bounds. */
export function charLengthValidation(field: FormField, value: FormEntry['value']): boolean {
  const { from, to } = bounds(field);
  const length = Array.isArray(value) ? value.length : [...String(value)].length;
  return length > from && length < to;
}

/** The stored day, at 00:00, later than now minus `from` days and earlier than now plus `to` days. */
export function dateValidation(field: FormField, value: FormEntry['value'], now: Date): boolean {
  const day = readStoredDate(textOf(value));
  if (!day) return false;
  const { from, to } = bounds(field);
  const at = day.getTime();
  return at > now.getTime() - from * DAY_MS && at < now.getTime() + to * DAY_MS;
}

/** Today's seconds of the stored time within (now - from, now + to) seconds. */
export function timeValidation(field: FormField, value: FormEntry['value'], now: Date): boolean {
  const t = readStoredTime(textOf(value));
  if (t === null) return false;
  const n = now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds();
  const { from, to } = bounds(field);
  return n - from < t && t < n + to;
}

/** The text read as a decimal number strictly between the bounds; other text fails. */
export function numberRangeValidation(field: FormField, value: FormEntry['value']): boolean {
  const text = textOf(value);
  if (!DECIMAL_TEXT.test(text)) return false;
  const number = Number(text);
  const { from, to } = bounds(field);
  return number > from && number < to;
}

/** Every message of the form, by field id; an empty map means the form may be sent. */
export function checkForm(
  fields: readonly FormField[],
  formData: FormData,
  pleaseEnter: string,
  now: Date,
  language = 'english',
): FormErrors {
  const errors: FormErrors = {};
  for (const field of fields) {
    const id = String(field.id);
    const entry = Object.hasOwn(formData, id) ? formData[id] : undefined;
    if (Number(field.mandatory) === 1 && isEmptyValue(entry?.value)) {
      errors[id] = `${pleaseEnter.trimEnd()} ${contentText(field, 'title', language)}`;
      continue;
    }
    if (!entry || isEmptyValue(entry.value)) continue;
    const message = contentText(field, 'validation_error_message', language);
    const passes = (() => {
      switch (Number(field.validation)) {
        case FORM_CHECK.length:
          return charLengthValidation(field, entry.value);
        case FORM_CHECK.date:
          return dateValidation(field, entry.value, now);
        case FORM_CHECK.time:
          return timeValidation(field, entry.value, now);
        case FORM_CHECK.numberRange:
          return numberRangeValidation(field, entry.value);
        default:
          return true;
      }
    })();
    if (!passes) errors[id] = message;
  }
  return errors;
}

/** True when the message map holds no message. */
export function isEmpty(errors: FormErrors): boolean {
  return Object.keys(errors).length === 0;
}
