/** State and operations of the log-in screen. */
import type { AnswerOf } from '@zavu/contracts';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiService, isRefusal, type ApiResult } from '../core/ApiService';
import { CloudError, cloud } from '../core/cloud';
import { useScreenLifecycle } from '../core/cloud/screenLifecycle';
import { stringTables, textsFor, useLanguage } from '../core/i18n';
import { accountTexts, type AccountTexts } from '../core/i18n/texts/accounts';
import { logger } from '../core/logger';
import { useAppNavigation, useRouteParams } from '../core/navigation/useAppNavigation';
import { passwordDigest } from '../core/passwordDigest';
import { usePhoneField } from '../core/ui/phone';
import {
  SMS_CODE_REQUIRED,
  TOO_MANY_REQUESTS,
  isWrongCredentials,
  loginErrors,
} from './loginChecks';
import { usePhoneCodeStep } from './otp';
import { signedInRoute } from './signedInRoute';

/**
 * Signs an employee in with a phone number and password, falling back to an SMS code when the
 * backend or the sign-in asks for one. The phone number and password digest go to the backend
 * check first, which answers with the account's e-mail; that e-mail and the same digest then open
 * the session. Both the password path and the code path end in enterApp, which finds the route and
 * resets navigation to it after this delay. A session left from before is signed out on mount, and
 * login waits for that to finish.
 */
export const HOME_RESET_DELAY_MS = 100;

/**
 * The error and smsCode failures are separate shapes, so a caller tells them apart with an
 * 'smsCode' in outcome test.
 */
type Outcome =
  { ok: true; email: string } | { ok: false; error: string } | { ok: false; smsCode: true };

/** What the log-in check answered; a wrong pair is an expected answer, not a failure. */
function verifyOutcome(answer: ApiResult<AnswerOf<'verifyUser'>>, texts: AccountTexts): Outcome {
  // The two known refusals are picked out before the general test further down, which would
  // otherwise turn them into the plain try-later text.
  if (answer.ok && isRefusal(answer.value) && answer.value.error === TOO_MANY_REQUESTS) {
    return { ok: false, error: texts.tooManyTries };
  }
  if (answer.ok && isRefusal(answer.value) && answer.value.error === SMS_CODE_REQUIRED) {
    return { ok: false, smsCode: true };
  }
  // Covers a call that failed as well as a refusal with any other code, so below this line the
  // value is a real answer.
  if (!answer.ok || isRefusal(answer.value)) return { ok: false, error: texts.tryLater };
  const { result } = answer.value;
  if (result.message === 'Invalid Credentials') {
    logger.info('log-in refused: invalid credentials');
    return { ok: false, error: texts.invalidCredentials };
  }
  // An answer without a usable e-mail cannot lead to a sign-in, so a missing or empty one counts
  // as a failure even though the call itself succeeded.
  const email = result.emp_email_primary;
  if (typeof email === 'string' && email) return { ok: true, email };
  return { ok: false, error: texts.tryLater };
}

export function useLogin() {
  const navigation = useAppNavigation();
  const life = useScreenLifecycle();
  const { language } = useLanguage();
  const strings = textsFor(stringTables, language);
  const texts = textsFor(accountTexts, language);
  const params = useRouteParams<'Login'>();
  const phone = usePhoneField();
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<string[]>([]);
  const [loading, setLoading] = useState(false);
  const [pwdHidden, setPwdHidden] = useState(true);
  /** The password alone was not enough: the sign-in goes on with an SMS code. */
  const [smsStep, setSmsStep] = useState(false);
  // Starts as a resolved promise so that login can await it even when nobody was signed in. The
  // catch in the effect below keeps a failed sign-out from rejecting it.
  const signingOut = useRef<Promise<void>>(Promise.resolve());
  const homeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const auth = cloud().auth;
    if (auth.currentUser()) {
      signingOut.current = auth.signOut().catch((error: unknown) => {
        logger.warn('sign-out before log-in failed', error);
      });
    }
    // Leaving within the delay cancels the pending reset, which would otherwise move the user away
    // from whatever screen came next.
    return () => {
      if (homeTimer.current) clearTimeout(homeTimer.current);
    };
  }, []);

  // Replaces any earlier messages with this one and ends the loading state, so a caller just
  // returns afterwards.
  const fail = useCallback((error: string) => {
    setErrors([error]);
    setLoading(false);
  }, []);

  /**
   * Opens Home for the signed-in account once its document is on the device; the tour first
   * after the account's first sign-in.
   */
  const enterApp = useCallback(
    async (uid: string) => {
      const route = await life.guard(signedInRoute(uid));
      if (!route) {
        // Without its document the account cannot be used: leave nobody half signed in.
        await life.guard(
          cloud()
            .auth.signOut()
            .catch(() => undefined),
        );
        fail(texts.accountNotLoaded);
        return;
      }
      setLoading(false);
      // The timer id is kept in a ref so that the unmount cleanup can clear it.
      homeTimer.current = setTimeout(() => navigation.reset(route), HOME_RESET_DELAY_MS);
    },
    [fail, life, navigation, texts],
  );

  const codeStep = usePhoneCodeStep({
    phone: phone.fullNumber,
    sentNotice: texts.codeSent,
    texts,
    setLoading,
    // The callback receives no account, so the uid is read from the session that the confirmed
    // code should have opened; without one the user is asked to try again.
    onConfirmed: () => {
      const user = cloud().auth.currentUser();
      if (user) void enterApp(user.uid);
      else fail(texts.tryAgain);
    },
    // The code shows in the field; the employee submits it.
    onAutoVerified: () => setLoading(false),
    onVerificationFailed: (error) => {
      // Matches the end of the code, so a prefixed form of the same error also gets the
      // wait-longer text.
      const waitLonger = error.code.endsWith(TOO_MANY_REQUESTS);
      codeStep.setMessage(waitLonger ? texts.tooManyTries : texts.tryAgain);
    },
  });
  const { sendCode } = codeStep;

  // Reached from two places: the backend check and the e-mail sign-in can each demand a code. Old
  // errors are cleared first because needing a code is not a mistake by the user.
  const askForSmsCode = useCallback(() => {
    setErrors([]);
    setLoading(false);
    setSmsStep(true);
    sendCode();
  }, [sendCode]);

  const login = useCallback(async () => {
    const found = loginErrors(
      { username: phone.number, password, phoneValid: phone.isValid },
      texts,
    );
    // Local checks come before any request, and they show all their messages together, unlike
    // fail, which shows one.
    if (found.length > 0) {
      setErrors(found);
      return;
    }
    setErrors([]);
    setLoading(true);
    const digest = passwordDigest(password);
    // The old session must be gone before the new sign-in; a sign-out still running could
    // otherwise end the session just opened.
    await life.guard(signingOut.current);

    const outcome = verifyOutcome(
      await life.guard(ApiService.verifyUser(phone.fullNumber, digest)),
      texts,
    );
    if (!outcome.ok) {
      if ('smsCode' in outcome) askForSmsCode();
      else fail(outcome.error);
      return;
    }

    let uid: string;
    try {
      // The user typed a phone number, but the account is opened by e-mail, hence the address
      // taken from the check's answer.
      uid = (await life.guard(cloud().auth.signInWithEmail(outcome.email, digest))).uid;
    } catch (error) {
      // An error of another type leaves the code undefined, which equals neither constant compared
      // below.
      const code = error instanceof CloudError ? error.code : undefined;
      if (isWrongCredentials(code)) {
        fail(texts.invalidCredentials);
      } else if (code === TOO_MANY_REQUESTS) {
        fail(texts.tooManyTries);
      } else if (code === SMS_CODE_REQUIRED) {
        askForSmsCode();
      } else {
        logger.error('sign-in failed', error);
        fail(texts.tryAgain);
      }
      return;
    }

    await enterApp(uid);
  }, [askForSmsCode, enterApp, fail, life, password, phone, texts]);

  return {
    strings,
    texts,
    phone,
    password,
    setPassword,
    errors,
    loading,
    pwdHidden,
    togglePwdHidden: () => setPwdHidden((hidden) => !hidden),
    signup: params.signup === true,
    pwdchanged: params.pwdchanged === true,
    login,
    smsStep,
    codeStep,
    forgotPassword: () => navigation.open('MobileVerification'),
    signUp: () => navigation.open('SignUp'),
  };
}
