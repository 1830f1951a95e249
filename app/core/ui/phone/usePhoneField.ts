/** State of a phone-number input: the chosen country, the national number and what they give. */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { DEFAULT_COUNTRY, type Country } from '../../i18n/countries';
import { dialPrefix, digitsOnly, phoneText } from './phoneRules';
import { isPhoneValid, isPhoneValidityLoaded, loadPhoneValidity } from './phoneValidity';

export interface PhoneField {
  country: Country;
  /** The national number as typed (digits only). */
  number: string;
  /** "+" and the chosen country's dial code ("+91" until another country is chosen). */
  countryCode: string;
  /** `countryCode` followed directly by `number`. */
  fullNumber: string;
  /** Whether the input judges the number valid for the chosen country (false until the
   * numbering metadata has loaded, which the field starts when it is drawn). */
  isValid: boolean;
  setNumber: (typed: string) => void;
  chooseCountry: (country: Country) => void;
  clear: () => void;
}

export function usePhoneField(initial: Country = DEFAULT_COUNTRY): PhoneField {
  const [country, setCountry] = useState<Country>(initial);
  const [number, setNumberText] = useState('');
  const setNumber = useCallback((typed: string) => setNumberText(digitsOnly(typed)), []);
  const clear = useCallback(() => setNumberText(''), []);
  const [validityLoaded, setValidityLoaded] = useState(isPhoneValidityLoaded);
  useEffect(() => {
    if (validityLoaded) return;
    // Started when the field is drawn; a failed load is tried again as the number changes.
    let live = true;
    loadPhoneValidity().then(
      () => live && setValidityLoaded(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [validityLoaded, number]);
  return useMemo(
    () => ({
      country,
      number,
      countryCode: dialPrefix(country),
      fullNumber: phoneText(country, number),
      isValid: validityLoaded && isPhoneValid(number, country),
      setNumber,
      chooseCountry: setCountry,
      clear,
    }),
    [country, number, setNumber, clear, validityLoaded],
  );
}
