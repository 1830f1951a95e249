/** State of a phone-number input: the chosen country, the national number and what they give. */
import { useCallback, useMemo, useState } from 'react';
import { DEFAULT_COUNTRY, type Country } from '../../i18n/countries';
import { dialPrefix, digitsOnly, isPhoneValid, phoneText } from './phoneRules';

export interface PhoneField {
  country: Country;
  /** The national number as typed (digits only). */
  number: string;
  /** "+" and the chosen country's dial code ("+91" until another country is chosen). */
  countryCode: string;
  /** `countryCode` followed directly by `number`. */
  fullNumber: string;
  /** Whether the input judges the number valid for the chosen country. */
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
  return useMemo(
    () => ({
      country,
      number,
      countryCode: dialPrefix(country),
      fullNumber: phoneText(country, number),
      isValid: isPhoneValid(number, country),
      setNumber,
      chooseCountry: setCountry,
      clear,
    }),
    [country, number, setNumber, clear],
  );
}
