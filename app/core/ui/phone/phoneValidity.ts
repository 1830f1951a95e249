/**
 * Validity of a national number per country. The numbering metadata loads on first use (a phone
 * field starts it when it is drawn); until it is there no number is judged valid, so a number is
 * never let through unchecked.
 */
import type { Country } from '../../i18n/countries';

type Check = (number: string, iso2: string) => boolean;

let check: Check | null = null;
let loading: Promise<void> | null = null;

/** Loads the metadata once; a failed load (offline for a moment) is tried again on the next call. */
export function loadPhoneValidity(): Promise<void> {
  loading ??= import('./phoneMetadata').then(
    (metadata) => {
      check = metadata.isValidForCountry;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

export function isPhoneValidityLoaded(): boolean {
  return check !== null;
}

/** Whether the national number is a valid number of the country (an empty number is not). */
export function isPhoneValid(number: string, country: Country): boolean {
  if (!number || !check) return false;
  return check(number, country.iso2);
}
