/**
 * libphonenumber's validity check with the metadata of mobile numbers (the numbers an SMS code
 * reaches) of the countries the phone field offers (mobileMetadata.json, written by
 * scripts/phoneMetadata.mjs): loaded only by the screens with a phone field, through
 * `phoneValidity`, so the web build gives it a file of its own. The bundle takes only the check
 * from the library's core (slimPhoneLibrary.js), not its formatter as-you-type nor its search in
 * text.
 */
import { isValidPhoneNumber, type CountryCode, type MetadataJson } from 'libphonenumber-js/core';
import offeredMetadata from './mobileMetadata.json';

const mobileMetadata = offeredMetadata as unknown as MetadataJson;

/** Whether the national number is a valid mobile number of the country (two-letter code). */
export function isValidForCountry(number: string, iso2: string): boolean {
  try {
    return isValidPhoneNumber(number, iso2.toUpperCase() as CountryCode, mobileMetadata);
  } catch {
    return false;
  }
}
