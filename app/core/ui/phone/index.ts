export { PhoneNumberInput, type PhoneNumberInputProps } from './PhoneNumberInput';
export { CountryPicker } from './CountryPicker';
export { usePhoneField, type PhoneField } from './usePhoneField';
export { dialPrefix, digitsOnly, isPhoneValid, phoneText, searchCountries } from './phoneRules';
