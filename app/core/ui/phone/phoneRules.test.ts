/*
 * Checks the phone rules as plain functions against the app's own country list and the real
 * numbering metadata, without drawing a component. Cases look their country up by two-letter code,
 * and the search counts depend on the exact contents of the list, so adding or removing a country
 * means updating them.
 */
import { COUNTRIES, DEFAULT_COUNTRY, type Country } from '../../i18n/countries';
import {
  countryNameParts,
  digitsOnly,
  isPhoneValid,
  phoneText,
  searchCountries,
} from './phoneRules';
import { loadPhoneValidity } from './phoneValidity';

/**
 * The `!` only satisfies the type checker: a code that is not in the list gives undefined, and the
 * test then fails where the country is first read.
 */
const country = (iso2: string): Country => COUNTRIES.find((c) => c.iso2 === iso2)!;

describe('phone rules', () => {
  // Returning the promise makes Jest wait for the metadata; without it `isPhoneValid` could still
  // answer false for numbers expected to be valid.
  beforeAll(() => loadPhoneValidity());

  it('puts the dial code with its "+" directly before the number', () => {
    expect(phoneText(DEFAULT_COUNTRY, '9876543210')).toBe('+919876543210');
    expect(phoneText(country('ca'), '6135550123')).toBe('+16135550123');
    expect(phoneText(country('ae'), '501234567')).toBe('+971501234567');
  });

  it.each([
    ['in', '9876543210', true],
    ['in', '98765', false],
    ['in', '', false],
    ['in', '98765432101', false],
    ['us', '2015550123', true],
    ['ca', '6135550123', true],
    ['ca', '9876543210', false],
    ['ae', '501234567', true],
    ['sa', '512345678', true],
    ['kw', '50012345', true],
    ['za', '711234567', true],
    ['eg', '1001234567', true],
    ['eg', '9876543210', false],
  ])('judges %s %j as valid: %s', (iso2, number, valid) => {
    expect(isPhoneValid(number, country(iso2))).toBe(valid);
  });

  it('keeps digits only', () => {
    expect(digitsOnly('98765 43-210')).toBe('9876543210');
    expect(digitsOnly('+91abc')).toBe('91');
  });

  it.each([
    ['', 8],
    ['can', 1],
    ['IN', 1],
    ['+97', 1],
    ['1', 2],
    ['arab', 2],
    ['zzz', 0],
  ])('search %j finds %i countries', (query, count) => {
    // The query is trimmed, lowercased and stripped of one leading "+": `+97` becomes `97` and
    // matches the start of dial code 971, while `1` finds the two countries that share that code.
    // An empty query returns the whole list.
    expect(searchCountries(query)).toHaveLength(count);
  });

  it.each<[string, ReturnType<typeof countryNameParts>]>([
    ['in', { english: 'India', native: 'भारत', rightToLeft: false }],
    ['us', { english: 'United States', rightToLeft: false }],
    [
      'ae',
      { english: 'United Arab Emirates', native: 'الإمارات العربية المتحدة', rightToLeft: true },
    ],
    ['eg', { english: 'Egypt', native: 'مصر', rightToLeft: true }],
  ])('shows the name of %s as its English and native parts', (iso2, parts) => {
    expect(countryNameParts(country(iso2).name)).toEqual(parts);
  });
});
