/**
 * libphonenumber's validity check with its full metadata (about 270 KB of code): loaded only by
 * the screens with a phone field, through `phoneValidity`, so the web build gives it a file of
 * its own.
 */
import { isValidPhoneNumber, type CountryCode } from 'libphonenumber-js/max';

/** Whether the national number is a valid number of the country (two-letter code). */
export function isValidForCountry(number: string, iso2: string): boolean {
  try {
    return isValidPhoneNumber(number, iso2.toUpperCase() as CountryCode);
  } catch {
    return false;
  }
}
