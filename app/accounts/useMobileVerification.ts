/**
 * State and operations of the password recovery: the registered number (stage 1), the SMS code
 * (stage 2), the new password (stage 3).
 */
import { useCallback, useState } from 'react';
import { ApiService, isRefusal } from '../core/ApiService';
import { useScreenLifecycle } from '../core/cloud/screenLifecycle';
import { config } from '../core/config';
import { useLanguage } from '../core/i18n';
import { usePhoneField } from '../core/ui/phone';
import { accountTexts } from './accountTexts';
import { usePhoneCodeStep } from './otp';
import { useNewPassword } from './recovery/useNewPassword';

export const RECOVERY_TEXTS = {
  correctNumber: 'Please enter correct mobile number without country code',
  notRegistered: 'Mobile Number does not exist in database',
  codeSent: 'OTP has been sent',
  autoVerified: 'OTP auto verified',
  alreadyVerified: 'OTP already verified you can change password',
} as const;

export type RecoveryStage = 'number' | 'code' | 'password';

export function useMobileVerification() {
  const life = useScreenLifecycle();
  const { language, strings } = useLanguage();
  const phone = usePhoneField();
  const [otpSent, setOtpSent] = useState(false);
  const [otpVerified, setOtpVerified] = useState(false);
  const [loading, setLoading] = useState(false);

  const step = usePhoneCodeStep({
    phone: phone.fullNumber,
    sentNotice: RECOVERY_TEXTS.codeSent,
    setLoading,
    onConfirmed: () => {
      setLoading(false);
      setOtpVerified(true);
    },
    onAutoVerified: (code) => {
      setLoading(false);
      setOtpVerified(true);
      step.setMessage(code ? RECOVERY_TEXTS.autoVerified : RECOVERY_TEXTS.alreadyVerified);
    },
  });
  const { setMessage, sendCode } = step;

  const newPassword = useNewPassword({
    life,
    language,
    phone: phone.fullNumber,
    setMessage,
    setLoading,
  });

  const sendOTP = useCallback(async () => {
    if (otpSent) {
      sendCode();
      return;
    }
    if (!phone.number || !phone.isValid) {
      setMessage(RECOVERY_TEXTS.correctNumber);
      return;
    }
    setMessage('');
    setLoading(true);
    const answer = await life.guard(
      ApiService.createUser(phone.fullNumber, config.recoveryCheckEmail),
    );
    setLoading(false);
    // Only a number without an account stops here; any other answer goes on to the code.
    if (!answer.ok && answer.error.kind !== 'shape') {
      setMessage(accountTexts(language).serverUnreachable);
      return;
    }
    if (answer.ok && !isRefusal(answer.value) && answer.value.code === 200) {
      setMessage(RECOVERY_TEXTS.notRegistered);
      return;
    }
    setOtpSent(true);
    sendCode();
  }, [language, life, otpSent, phone, sendCode, setMessage]);

  const stage: RecoveryStage = otpVerified ? 'password' : otpSent ? 'code' : 'number';

  return { strings, phone, stage, loading, step, sendOTP, newPassword };
}
