/**
 * Setting the new password of a phone-verified number: the rule, the confirmation, `setPassword`
 * with the digest (sent with the phone-verified session), then Login with the changed notice.
 */
import { useCallback, useState } from 'react';
import { ApiService, isRefusal } from '../../core/ApiService';
import { cloud } from '../../core/cloud';
import type { ScreenLifecycle } from '../../core/cloud/screenLifecycle';
import { logger } from '../../core/logger';
import { useAppNavigation } from '../../core/navigation/useAppNavigation';
import { passwordDigest } from '../../core/passwordDigest';
import { textsFor } from '../../core/i18n';
import { accountTexts } from '../../core/i18n/texts/accounts';
import { judgeNewPassword } from './newPasswordRule';

export interface NewPasswordOptions {
  life: ScreenLifecycle;
  language: string;
  /** The full number whose password changes. */
  phone: string;
  setMessage: (message: string) => void;
  setLoading: (on: boolean) => void;
}

export function useNewPassword({
  life,
  language,
  phone,
  setMessage,
  setLoading,
}: NewPasswordOptions) {
  const navigation = useAppNavigation();
  const [pwd, setPwd] = useState('');
  const [confirmPwd, setConfirmPwd] = useState('');

  const updatePassword = useCallback(async () => {
    const texts = textsFor(accountTexts, language);
    const verdict = judgeNewPassword(pwd, confirmPwd);
    if (verdict === 'breaksRule') {
      setMessage(texts.newPasswordRule);
      return;
    }
    if (verdict === 'notMatching') {
      setMessage(texts.passwordsNotMatching);
      return;
    }
    setMessage('');
    setLoading(true);
    const answer = await life.guard(ApiService.setPassword(phone, passwordDigest(pwd)));
    setLoading(false);
    if (!answer.ok) {
      setMessage(texts.serverUnreachable);
      return;
    }
    if (isRefusal(answer.value)) {
      logger.warn('password change refused', answer.value.error);
      setMessage(texts.passwordNotChanged);
      return;
    }
    // The phone-verified session has done its work; the user now logs in with the new password.
    await life.guard(
      cloud()
        .auth.signOut()
        .catch((error: unknown) => logger.warn('sign-out failed', error)),
    );
    navigation.open('Login', { signup: false, pwdchanged: true });
  }, [confirmPwd, language, life, navigation, phone, pwd, setLoading, setMessage]);

  return { pwd, setPwd, confirmPwd, setConfirmPwd, updatePassword };
}
