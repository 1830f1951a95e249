/** Rules of the phone-number inputs: the phone text, validity per country, the picker's search. */
import { isValidPhoneNumber, type CountryCode } from 'libphonenumber-js/max';
import { COUNTRIES, type Country } from '../../i18n/countries';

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

/** Whether the national number is a valid number of the country (an empty number is not). */
export function isPhoneValid(number: string, country: Country): boolean {
  if (!number) return false;
  try {
    return isValidPhoneNumber(number, country.iso2.toUpperCase() as CountryCode);
  } catch {
    return false;
  }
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
