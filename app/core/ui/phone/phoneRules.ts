/** Rules of the phone-number inputs: the phone text, validity per country, the picker's search. */
import { COUNTRIES, type Country } from '../../i18n/countries';

export { isPhoneValid } from './phoneValidity';

/** The country code with its "+" ("+91"). */
export function dialPrefix(country: Country): string {
  return `+${country.dialCode}`;
}

/** The phone text sent to the backend: the country code followed directly by the number. */
export function phoneText(country: Country, number: string): string {
  return `${dialPrefix(country)}${number}`;
}

/** The number field keeps digits only, so pasted spaces or dashes never reach the phone text. */
export function digitsOnly(typed: string): string {
  return typed.replace(/\D+/g, '');
}

/** The picker's entries matching a search by name, two-letter code or dial code. */
export function searchCountries(
  query: string,
  countries: readonly Country[] = COUNTRIES,
): Country[] {
  const wanted = query.trim().toLowerCase().replace(/^\+/, '');
  if (!wanted) return [...countries];
  return countries.filter(
    (country) =>
      country.name.toLowerCase().includes(wanted) ||
      country.iso2 === wanted ||
      country.dialCode.startsWith(wanted),
  );
}

/** The marks that set a text's direction; the picker sets it on the native name's own line. */
const DIRECTION_MARKS = /[\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;
const RIGHT_TO_LEFT = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

export interface CountryNameParts {
  english: string;
  /** The name in the country's own script, when the entry has one. */
  native?: string;
  /** Whether the native name reads right to left (Arabic). */
  rightToLeft: boolean;
}

/**
 * A country's name as the picker shows it: "United Arab Emirates (<Arabic>)" becomes the English
 * name and, on a line of its own, the native name, so a long right-to-left name is cut at its own
 * end instead of in the middle of a mixed line.
 */
export function countryNameParts(name: string): CountryNameParts {
  const match = /^(.*?) \((.+)\)$/su.exec(name);
  const native = match?.[2]?.replace(DIRECTION_MARKS, '').trim();
  if (!match || !native) return { english: name, rightToLeft: false };
  return { english: match[1]!, native, rightToLeft: RIGHT_TO_LEFT.test(native) };
}
