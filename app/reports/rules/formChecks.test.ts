/** Table tests of the form checks, built from the edge cases of the report form. */
import type { FormField } from '@zavu/contracts';
import { checkForm, isEmpty, type FormData } from './formChecks';
import { formatPickedDate, formatPickedTime } from './pickedMoment';

/**
 * checkForm trims the trailing space and adds its own, so the expected messages hold a single one.
 */
const PLEASE_ENTER = 'Please Enter ';
// 15:00:30 local time on 10 June 2026.
const NOW = new Date(2026, 5, 10, 15, 0, 30);

/**
 * Without `mandatory` and `validation` this field passes any value, so each test adds just the
 * setting it is about.
 */
const field = (extra: Partial<FormField>): FormField => ({
  id: 'f',
  title: 'Location',
  template_type: 1,
  validation_error_message: 'wrong',
  ...extra,
});

/**
 * Counts from the day of NOW, not from the real clock. Date carries days across month ends, so any
 * offset gives a real day; -3 gives 7 June.
 */
const daysFromNow = (days: number) => formatPickedDate(new Date(2026, 5, 10 + days, 9, 0));

/**
 * An undefined value leaves the entry out of the form data, which is a different case from an
 * entry holding ''. An undefined result means the field passed.
 */
function messageFor(definition: Partial<FormField>, value: FormData[string]['value'] | undefined) {
  const data: FormData = value === undefined ? {} : { f: { label: 'Location', value } };
  return checkForm([field(definition)], data, PLEASE_ENTER, NOW).f;
}

describe('the required check', () => {
  test.each([
    ['no entry', undefined, 'Please Enter Location'],
    ['a typed and cleared text', '', 'Please Enter Location'],
    ['a multi-choice list emptied again', [], 'Please Enter Location'],
    ['a text', 'Gate 2', undefined],
    ['a photo entry', 1, undefined],
  ])('a required field with %s', (_case, value, expected) => {
    expect(messageFor({ mandatory: 1 }, value)).toBe(expected);
  });

  test('an optional field typed into and cleared keeps no message', () => {
    // The length check would reject this value, as 0 characters is not more than the lower bound
    // 0; checkForm skips empty optional values before reaching it.
    expect(messageFor({ mandatory: 0, validation: 1, validation_to: 3 }, '')).toBeUndefined();
  });

  test('a field for managers only is still checked', () => {
    expect(messageFor({ mandatory: 1, manager_only: 1 }, undefined)).toBe('Please Enter Location');
  });
});

// A field definition of one check kind with its exclusive bounds.
const check = (validation: number) => (from: number, to: number) => ({
  validation,
  validation_from: from,
  validation_to: to,
});
/**
 * The unit of the bounds depends on the kind: characters or options here, then days, seconds and
 * plain numbers.
 */
const length = check(1);
const days = check(2);
const seconds = check(3);
const range = check(7);

describe('the value checks', () => {
  // The boolean tells whether the value passes. A date counts from its 00:00 while NOW is
  // 15:00:30, so 1/0 accepts today, whose midnight is under a day ago, and 0/5 rejects it as
  // already past. Times are seconds since midnight: NOW is 54030, so 3600/0 accepts values above
  // 50430 and below 54030; 2:05 pm is 50700 and passes, 1:55 pm is 50100 and fails.
  test.each<[string, Partial<FormField>, FormData[string]['value'], boolean]>([
    ['length 0-10, 1 character', length(0, 10), 'a', true],
    ['length 0-10, 9 characters', length(0, 10), '123456789', true],
    ['length 0-10, 10 characters', length(0, 10), '1234567890', false],
    ['length counts chosen options', length(0, 2), ['a', 'b'], false],
    ['length counts Hindi letters, not bytes', length(0, 4), 'गेट', true],
    ['date 1/0, today', days(1, 0), daysFromNow(0), true],
    ['date 1/0, yesterday', days(1, 0), daysFromNow(-1), false],
    ['date 1/0, tomorrow', days(1, 0), daysFromNow(1), false],
    ['date 0/5, today', days(0, 5), daysFromNow(0), false],
    ['date 3/2, two days ago', days(3, 2), daysFromNow(-2), true],
    ['date 3/2, three days ago', days(3, 2), daysFromNow(-3), false],
    ['date 3/2, two days ahead', days(3, 2), daysFromNow(2), true],
    ['date 3/2, three days ahead', days(3, 2), daysFromNow(3), false],
    ['date with a four-digit year', days(1, 0), '10-06-2026', true],
    ['date that is no date', days(9, 9), '31-02-26', false],
    ['time 1 h/0 at 15:00:30, 2:05 pm', seconds(3600, 0), '2:05 pm', true],
    ['time 1 h/0 at 15:00:30, 1:55 pm', seconds(3600, 0), '1:55 pm', false],
    ['time 1 h/0 at 15:00:30, 3:01 pm', seconds(3600, 0), '3:01 pm', false],
    ['time 1 h/0 at 15:00:30, 3:00 pm', seconds(3600, 0), '3:00 pm', true],
    ['time written by the picker', seconds(60, 60), formatPickedTime(NOW), true],
    ['number 0-10, 5', range(0, 10), '5', true],
    ['number 0-10, 9.5', range(0, 10), '9.5', true],
    ['number 0-10, 10', range(0, 10), '10', false],
    ['number 0-10, not a number', range(0, 10), 'five', false],
    ['number 0-10, digits then letters', range(0, 10), '5kg', false],
    ['an unknown check', { validation: 4 }, 'anything', true],
  ])('%s', (_case, definition, value, passes) => {
    expect(messageFor(definition, value)).toBe(passes ? undefined : 'wrong');
  });
});

// Date counts months from 0, so month 2 is March and is written 03, while the day gets no leading
// zero. The hour after midnight is written as 12 am.
test('the picker writes a date the check reads back as the same day', () => {
  expect(formatPickedDate(new Date(2026, 2, 5))).toBe('5-03-26');
  expect(formatPickedTime(new Date(2026, 2, 5, 15, 5))).toBe('3:05 pm');
  expect(formatPickedTime(new Date(2026, 2, 5, 0, 7))).toBe('12:07 am');
});

test('messages of several fields are kept by field id; an empty map sends', () => {
  const fields = [
    field({ id: 'a', mandatory: 1 }),
    field({ id: 'b', validation: 7, validation_to: 3 }),
  ];
  // Field a is required and has no entry. Field b has no lower bound, which counts as 0, and its 7
  // is not below 3.
  const errors = checkForm(fields, { b: { label: 'b', value: '7' } }, PLEASE_ENTER, NOW);
  expect(errors).toEqual({ a: 'Please Enter Location', b: 'wrong' });
  expect(isEmpty(errors)).toBe(false);
  expect(isEmpty(checkForm([], {}, PLEASE_ENTER, NOW))).toBe(true);
});
