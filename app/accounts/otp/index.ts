export { PhoneCodeForm, type PhoneCodeFormProps } from './PhoneCodeForm';
export {
  usePhoneCodeStep,
  type PhoneCodeStep,
  type PhoneCodeStepOptions,
} from './usePhoneCodeStep';
export { CODE_TEXTS, RESEND_WAIT_SECONDS, isSessionExpired, isSixDigitCode } from './codeRules';
