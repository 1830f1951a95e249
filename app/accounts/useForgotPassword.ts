/** State of the new-password form reached by route name. */
import { useState } from 'react';
import { cloud } from '../core/cloud';
import { useScreenLifecycle } from '../core/cloud/screenLifecycle';
import { stringTables, textsFor, useLanguage } from '../core/i18n';
import { accountTexts } from '../core/i18n/texts/accounts';
import { useAppNavigation } from '../core/navigation/useAppNavigation';
import { useNewPassword } from './recovery/useNewPassword';

/**
 * Ties a new password to the phone number of the signed-in session. That number goes to the shared
 * password step, which reports back through the message and loading setters handed to it, while
 * verifyNumber opens the MobileVerification route.
 */
export function useForgotPassword() {
  const navigation = useAppNavigation();
  const life = useScreenLifecycle();
  const { language } = useLanguage();
  const strings = textsFor(stringTables, language);
  // The initializer runs on the first render only, so a later change of session leaves this number
  // as it was. Null means no session or a session without a number.
  const [verifiedPhone] = useState(() => cloud().auth.currentUser()?.phoneNumber ?? null);
  const [message, setMessage] = useState('');
  const [loading, setLoading] = useState(false);
  const newPassword = useNewPassword({
    life,
    language,
    phone: verifiedPhone ?? '',
    setMessage,
    setLoading,
  });
  return {
    strings,
    texts: textsFor(accountTexts, language),
    verifiedPhone,
    message,
    loading,
    newPassword,
    verifyNumber: () => navigation.open('MobileVerification'),
  };
}
