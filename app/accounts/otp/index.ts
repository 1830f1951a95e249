export { PhoneCodeForm, type PhoneCodeFormProps } from './PhoneCodeForm';
export {
  usePhoneCodeStep,
  type PhoneCodeStep,
  type PhoneCodeStepOptions,
} from './usePhoneCodeStep';
export { RESEND_WAIT_SECONDS, isSessionExpired, isSixDigitCode } from './codeRules';
