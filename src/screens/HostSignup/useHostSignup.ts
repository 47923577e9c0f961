import { useCallback, useRef, useState } from 'react';

import { t } from '../../i18n';
import { feedback } from '../../platform/feedback';
import { firebaseAuth } from '../../platform/firebaseAuth';
import { describeAuthError, signupErrorMessage } from '../HostLogin/authErrors';
import { checkSignupForm } from '../HostLogin/formChecks';

export interface SignupForm {
  fullName: string;
  email: string;
  password: string;
}

/**
 * Creates the Firebase account, names it, sends the verification mail and signs out again, then hands
 * the address on. `busy` is true meanwhile; a second tap then is ignored: it would try to create the same
 * account and report "already in use".
 */
export function useHostSignup(onDone: (email: string) => void) {
  const busy = useRef(false);
  const [isBusy, setBusy] = useState(false);

  const handleSignup = useCallback(
    async ({ fullName, email, password }: SignupForm) => {
      if (busy.current) return;
      const problem = checkSignupForm(fullName, email, password);
      if (problem) {
        feedback.showToast({ type: 'error', text1: t('form.validationError'), text2: problem });
        return;
      }
      busy.current = true;
      setBusy(true);
      try {
        await firebaseAuth.createAccount(email.trim(), password);
        await firebaseAuth.updateDisplayName(fullName.trim());
        await firebaseAuth.sendVerificationEmail();
        feedback.showToast({
          type: 'success',
          text1: t('signUp.sentTitle'),
          text2: t('signUp.sentBody'),
          visibilityTime: 6000,
        });
        await firebaseAuth.signOut();
        onDone(email.trim());
      } catch (error) {
        console.error('Email Sign-Up Error:', describeAuthError(error));
        feedback.showToast({ type: 'error', text1: t('signUp.failed'), text2: signupErrorMessage(error) });
      } finally {
        busy.current = false;
        setBusy(false);
      }
    },
    [onDone],
  );
  return { handleSignup, busy: isBusy };
}
