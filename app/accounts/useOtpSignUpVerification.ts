/**
 * State and operations of the sign-up verification: the SMS code for the new number, then the
 * account (e-mail and digest), the employee's details through the backend, the photo, and the
 * app, signed in.
 */
import { JPEG_CONTENT_TYPE, filePaths } from '@zavu/contracts/paths';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiService, isRefusal } from '../core/ApiService';
import { cloud, type CloudError } from '../core/cloud';
import { useScreenLifecycle } from '../core/cloud/screenLifecycle';
import { stringTables, textsFor, useLanguage } from '../core/i18n';
import { accountTexts } from '../core/i18n/texts/accounts';
import { logger } from '../core/logger';
import { useAppNavigation, useRouteParams } from '../core/navigation/useAppNavigation';
import { showAlert } from '../core/ui/alert';
import { usePhoneCodeStep } from './otp';
import { failureText } from './otp/codeRules';
import { parseSignUpRecord } from './signup/signUpChecks';
import { signUpAccount } from './signup/signUpAccount';
import { signedInRoute } from './signedInRoute';

/** A fresh session of the new account, then where it goes; null when either fails. */
async function signInAgain(email: string, digest: string): Promise<'Home' | 'Walkthrough' | null> {
  try {
    const auth = cloud().auth;
    await auth.signOut();
    const account = await auth.signInWithEmail(email, digest);
    return await signedInRoute(account.uid);
  } catch (error) {
    logger.warn('signing the new account in failed', error);
    return null;
  }
}

export function useOtpSignUpVerification() {
  const navigation = useAppNavigation();
  const life = useScreenLifecycle();
  const { language } = useLanguage();
  const strings = textsFor(stringTables, language);
  const texts = textsFor(accountTexts, language);
  const params = useRouteParams<'OtpSignUpVerification'>();
  const [userData] = useState(() => parseSignUpRecord(params.userData));
  const [userImage] = useState(() =>
    typeof params.userImage === 'string' ? params.userImage : null,
  );
  const mobileNo = userData?.mobile ?? '';
  const [loading, setLoading] = useState(false);
  /** The account made for this sign-up, kept so that a retry never makes a second one. */
  const createdUid = useRef<string | null>(null);
  const saving = useRef(false);
  const save = useRef<() => Promise<void>>(async () => undefined);

  const onVerificationFailed = useCallback((error: CloudError) => {
    const text = failureText(error);
    showAlert(text);
    void cloud()
      .analytics.logEvent('otp_error_signup', { error_message: text })
      .catch((failure: unknown) => logger.warn('analytics event not sent', failure));
  }, []);

  const step = usePhoneCodeStep({
    phone: mobileNo,
    sentNotice: strings.otpHasBeenSent,
    texts,
    setLoading,
    onConfirmed: () => void save.current(),
    onAutoVerified: (code) => {
      if (!code) step.setMessage(texts.alreadyVerifiedSigningIn);
      setLoading(true);
      void save.current();
    },
    onVerificationFailed,
  });

  const setMessage = step.setMessage;
  const saveUserData = useCallback(async () => {
    if (!userData || saving.current) return;
    saving.current = true;
    setLoading(true);
    try {
      if (!createdUid.current) {
        try {
          const account = await life.guard(
            signUpAccount(cloud(), userData.emailId, userData.password),
          );
          createdUid.current = account.uid;
        } catch (error) {
          logger.warn('creating the account failed', error);
          setLoading(false);
          return;
        }
      }
      const uid = createdUid.current;
      const answer = await life.guard(ApiService.setUserDetails({ ...userData, user: uid }));
      if (!answer.ok) {
        setMessage(texts.serverUnreachable);
        setLoading(false);
        return;
      }
      if (isRefusal(answer.value)) {
        logger.warn('sign-up details refused', answer.value.error, answer.value.field);
        setMessage(texts.detailsNotSaved);
        setLoading(false);
        return;
      }
      if (userImage) {
        try {
          await life.guard(
            cloud().files.upload(filePaths.userImage(uid), userImage, JPEG_CONTENT_TYPE),
          );
        } catch (error) {
          logger.warn('profile photo upload failed', error);
        }
      }
      // Straight into the app, signed in afresh now that the account has its details (what the
      // session was allowed to read was settled when it began, before they existed); to Login
      // when that fails or the record cannot be read yet.
      const route = await life.guard(signInAgain(userData.emailId, userData.password));
      setLoading(false);
      if (route) navigation.reset(route);
      else navigation.open('Login', { signup: true });
    } finally {
      saving.current = false;
    }
  }, [life, navigation, setMessage, texts, userData, userImage]);
  save.current = saveUserData;

  const started = useRef(false);
  const sendCode = step.sendCode;
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      const auth = cloud().auth;
      if (auth.currentUser()) {
        try {
          await life.guard(auth.signOut());
        } catch (error) {
          logger.warn('sign-out before sign-up failed', error);
        }
      }
      if (userData) sendCode();
    })();
  }, [life, sendCode, userData]);

  /** Submit checks the code; once an account exists (a save failed), it tries the save again. */
  const submit = useCallback(() => {
    if (createdUid.current) void saveUserData();
    else void step.submitCode();
  }, [saveUserData, step]);

  return { strings, texts, mobileNo, loading, step, submit, changeNumber: navigation.back };
}
