/**
 * The SMS-code step shared by the sign-up verification and the password recovery: sending a code
 * (notice, countdown, phone verification with its progress events), and checking the typed code
 * through a phone sign-in and its confirmation. What follows a proven number is the screen's.
 */
import { useCallback, useRef, useState } from 'react';
import { cloud, type CloudError, type PhoneVerificationEvent } from '../../core/cloud';
import { useScreenLifecycle } from '../../core/cloud/screenLifecycle';
import type { AccountTexts } from '../../core/i18n/texts/accounts';
import { logger } from '../../core/logger';
import { showToast, useSnackbar } from '../../core/ui/feedback';
import { failureText, isSessionExpired, isSixDigitCode } from './codeRules';
import { useResendCountdown } from './useResendCountdown';

export interface PhoneCodeStepOptions {
  /** The full number, country code first. */
  phone: string;
  /** The notice shown when a code goes out. */
  sentNotice: string;
  /** The account texts of the screen's language. */
  texts: AccountTexts;
  setLoading: (on: boolean) => void;
  /** The typed code was confirmed; the overlay is still on. */
  onConfirmed: () => void;
  /** The service verified the number by itself; `code` is shown in the code field when known. */
  onAutoVerified: (code: string | null) => void;
  /**
   * The verification itself failed (a progress "error" shows the toast and ends there); without
   * this the failure is logged only.
   */
  onVerificationFailed?: (error: CloudError) => void;
}

export interface PhoneCodeStep {
  code: string;
  setCode: (code: string) => void;
  /** The red message line. */
  message: string;
  setMessage: (message: string) => void;
  counter: number;
  counting: boolean;
  sendCode: () => void;
  submitCode: () => Promise<void>;
}

export function usePhoneCodeStep(options: PhoneCodeStepOptions): PhoneCodeStep {
  const latest = useRef(options);
  latest.current = options;
  const life = useScreenLifecycle();
  const showSnackbar = useSnackbar();
  const countdown = useResendCountdown();
  const startCountdown = countdown.start;
  const [code, setCodeText] = useState('');
  const [message, setMessage] = useState('');
  const confirmResult = useRef<unknown>(null);

  const setCode = useCallback((typed: string) => setCodeText(typed.slice(0, 6)), []);

  const onEvent = useCallback(
    (event: PhoneVerificationEvent) => {
      if (!life.isActive()) return;
      switch (event.type) {
        case 'codeSent':
        case 'timeout':
          return;
        case 'error':
          logger.warn('phone verification reported an error', event.error.code);
          showToast(latest.current.texts.serviceError, 'error');
          return;
        case 'failed':
          logger.warn('phone verification failed', event.error.code);
          latest.current.onVerificationFailed?.(event.error);
          return;
        case 'autoVerified':
          if (event.code) setCodeText(event.code);
          latest.current.onAutoVerified(event.code);
          return;
      }
    },
    [life],
  );

  const sendCode = useCallback(() => {
    const { phone, sentNotice } = latest.current;
    showSnackbar(sentNotice);
    startCountdown();
    try {
      life.listen('phone-verification', cloud().auth.verifyPhoneNumber(phone, onEvent));
    } catch (error) {
      onEvent({ type: 'error', error: error as CloudError });
    }
  }, [life, onEvent, showSnackbar, startCountdown]);

  const confirmCode = useCallback(
    async (handle: unknown, typed: string) => {
      const { setLoading, texts } = latest.current;
      const confirm = (handle as { confirm?: unknown } | null)?.confirm;
      if (typeof confirm !== 'function') {
        setMessage(texts.codeTechnicalIssue);
        setLoading(false);
        return;
      }
      try {
        await life.guard(Promise.resolve(confirm.call(handle, typed)));
      } catch (error) {
        if (isSessionExpired(error)) {
          setMessage(texts.sessionExpired);
          sendCode();
          setCodeText('');
        } else {
          setMessage(texts.invalidCode);
        }
        setLoading(false);
        return;
      }
      latest.current.onConfirmed();
    },
    [life, sendCode],
  );

  const submitCode = useCallback(async () => {
    const { phone, setLoading, texts } = latest.current;
    if (!isSixDigitCode(code)) {
      setMessage(texts.improperCode);
      return;
    }
    setMessage('');
    setLoading(true);
    let handle: unknown;
    try {
      handle = await life.guard(cloud().auth.signInWithPhoneNumber(phone));
    } catch (error) {
      setMessage(`${texts.signInError}${failureText(error)}`);
      setLoading(false);
      return;
    }
    confirmResult.current = handle;
    await confirmCode(handle, code);
  }, [code, confirmCode, life]);

  return {
    code,
    setCode,
    message,
    setMessage,
    counter: countdown.counter,
    counting: countdown.counting,
    sendCode,
    submitCode,
  };
}
