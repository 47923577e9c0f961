import { useCallback, useRef, useState } from 'react';

import { t } from '../../i18n';
import { feedback } from '../../platform/feedback';
import { firebaseAuth } from '../../platform/firebaseAuth';
import { describeAuthError, resetErrorMessage } from './authErrors';
import { emailProblem } from './formChecks';

/**
 * Asks Firebase for a password-reset e-mail. `problem` is the line the sheet shows under its field;
 * `send` completes with true once the mail is on its way (the sheet then closes).
 */
export function usePasswordReset() {
  const [sending, setSending] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const busy = useRef(false);

  const send = useCallback(async (emailText: string): Promise<boolean> => {
    if (busy.current) return false;
    const invalid = emailProblem(emailText);
    setProblem(invalid);
    if (invalid) return false;
    const email = emailText.trim();
    busy.current = true;
    setSending(true);
    try {
      await firebaseAuth.sendPasswordReset(email);
    } catch (error) {
      console.error('Password Reset Error:', describeAuthError(error));
      const message = resetErrorMessage(error);
      if (message) {
        setProblem(message);
        return false;
      }
    } finally {
      busy.current = false;
      setSending(false);
    }
    feedback.showToast({
      type: 'success',
      text1: t('signIn.resetSent'),
      text2: t('signIn.resetSentBody', { email }),
      visibilityTime: 6000,
    });
    return true;
  }, []);

  const clearProblem = useCallback(() => setProblem(null), []);
  return { send, sending, problem, clearProblem };
}
