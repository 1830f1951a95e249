/**
 * State and operations of the password recovery: the registered number (stage 1), the SMS code
 * (stage 2), the new password (stage 3).
 */
import { useCallback, useState } from 'react';
import { ApiService, isRefusal } from '../core/ApiService';
import { useScreenLifecycle } from '../core/cloud/screenLifecycle';
import { config } from '../core/config';
import { stringTables, textsFor, useLanguage } from '../core/i18n';
import { accountTexts } from '../core/i18n/texts/accounts';
import { usePhoneField } from '../core/ui/phone';
import { usePhoneCodeStep } from './otp';
import { useNewPassword } from './recovery/useNewPassword';

/**
 * Takes a user who forgot the password from a registered number, through an SMS code, to the
 * new-password form. The stage is not stored but derived from two flags, otpSent and otpVerified,
 * which this hook sets to true and does not set back. The code step and the password step share
 * one message and one loading state, so whichever acts last decides what shows.
 */
export type RecoveryStage = 'number' | 'code' | 'password';

export function useMobileVerification() {
  const life = useScreenLifecycle();
  const { language } = useLanguage();
  const strings = textsFor(stringTables, language);
  const texts = textsFor(accountTexts, language);
  const phone = usePhoneField();
  const [otpSent, setOtpSent] = useState(false);
  const [otpVerified, setOtpVerified] = useState(false);
  const [loading, setLoading] = useState(false);

  const step = usePhoneCodeStep({
    phone: phone.fullNumber,
    sentNotice: texts.codeSent,
    texts,
    setLoading,
    onConfirmed: () => {
      setLoading(false);
      setOtpVerified(true);
    },
    // May run without a code, when the number was already verified; the message tells the two
    // cases apart. Using step here works because the callback runs after the hook has returned.
    onAutoVerified: (code) => {
      setLoading(false);
      setOtpVerified(true);
      step.setMessage(code ? texts.autoVerified : texts.alreadyVerified);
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
    // Once the number has passed the check, another call is a resend and skips the backend.
    if (otpSent) {
      sendCode();
      return;
    }
    if (!phone.number || !phone.isValid) {
      setMessage(texts.correctNumber);
      return;
    }
    setMessage('');
    setLoading(true);
    // The sign-up check serves here in reverse: code 200 means the number is free to register,
    // which for a recovery means there is no account to recover.
    const answer = await life.guard(
      ApiService.createUser(phone.fullNumber, config.recoveryCheckEmail),
    );
    setLoading(false);
    // Only a number without an account stops here; any other answer goes on to the code.
    if (!answer.ok && answer.error.kind !== 'shape') {
      setMessage(texts.serverUnreachable);
      return;
    }
    if (answer.ok && !isRefusal(answer.value) && answer.value.code === 200) {
      setMessage(texts.notRegistered);
      return;
    }
    // Set before sending, so the code stage shows at once and a further call takes the resend
    // branch above.
    setOtpSent(true);
    sendCode();
  }, [life, otpSent, phone, sendCode, setMessage, texts]);

  // Verified is tested first, because otpSent is still true by then and would hold the stage at
  // 'code'.
  const stage: RecoveryStage = otpVerified ? 'password' : otpSent ? 'code' : 'number';

  return { strings, texts, phone, stage, loading, step, sendOTP, newPassword };
}
