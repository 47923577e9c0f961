/*
 * Runs host sign-in from a tap to the start of the session action. Both ways follow the same path:
 * authenticate with Firebase, fetch the signed-in user's ID token, build a payload and dispatch it
 * with the route callback. They share one busy ref, so one way blocks the other. Failures are
 * logged in both, but the e-mail way shows a toast for each of them and the Google way only for
 * shared ones.
 */
import { useCallback, useRef, useState } from 'react';

import { t } from '../../i18n';
import { feedback } from '../../platform/feedback';
import { firebaseAuth } from '../../platform/firebaseAuth';
import { googleSignIn } from '../../platform/googleSignIn';
import { useAppDispatch } from '../../store';
import { emailHostLogin, googleHostLogin } from '../../store/signInActions';
import type { NavigateCallback } from '../../store/destination';
import { describeAuthError, loginErrorMessage, sharedAuthMessage } from './authErrors';
import { checkLoginForm } from './formChecks';
import { emailPayload, googlePayload } from './signInPayloads';

export type SignInStep = 'email' | 'google' | null;

/**
 * The two ways in. `step` names the way whose Firebase or Google steps are running, so the screen can
 * spin that button and disable both; the ref also turns away a tap before that redraw.
 */
export function useHostSignIn(navigate: NavigateCallback) {
  const dispatch = useAppDispatch();
  const busy = useRef(false);
  const [step, setStep] = useState<SignInStep>(null);
  const begin = useCallback((way: Exclude<SignInStep, null>) => {
    busy.current = true;
    setStep(way);
  }, []);
  // Pairs with `begin`, from a `finally`: if the ref stayed true, later taps on either button
  // would return at once.
  const end = useCallback(() => {
    busy.current = false;
    setStep(null);
  }, []);

  const handleEmailSignIn = useCallback(
    async (emailText: string, password: string) => {
      if (busy.current) return;
      // Checked before `begin`, so a refused form never spins a button. The first problem wins:
      // the address "abc" with an empty password reports the address only.
      const problem = checkLoginForm(emailText, password);
      if (problem) {
        feedback.showToast({ type: 'error', text1: t('form.validationError'), text2: problem });
        return;
      }
      begin('email');
      try {
        // The check looked at the trimmed address, so the same text is sent; the password goes as
        // typed.
        const account = await firebaseAuth.signInWithEmail(emailText.trim(), password);
        if (!account.emailVerified) {
          // Must come before the sign-out below, because the mail is sent for the user Firebase
          // currently holds. The `return` that follows still passes through `finally`.
          await firebaseAuth.sendVerificationEmail();
          feedback.showToast({
            type: 'error',
            text1: t('signIn.verifyTitle'),
            text2: t('signIn.verifyBody'),
            visibilityTime: 6000,
          });
          await firebaseAuth.signOut();
          return;
        }
        const idToken = await firebaseAuth.currentIdToken();
        // Not awaited, so `end` runs once the action has started and a later rejection does not
        // reach this `catch`.
        void dispatch(emailHostLogin(emailPayload(account, idToken), navigate));
      } catch (error) {
        console.error('Email Sign-In Error:', describeAuthError(error));
        feedback.showToast({ type: 'error', text1: t('signIn.failed'), text2: loginErrorMessage(error) });
      } finally {
        end();
      }
    },
    [dispatch, navigate, begin, end],
  );

  const handleGoogleSignIn = useCallback(async () => {
    if (busy.current) return;
    begin('google');
    try {
      if (!(await googleSignIn.hasPlayServices())) throw new Error('Google Play services are not available');
      const { idToken } = await googleSignIn.signIn();
      // This error has no `code`, so the `catch` logs it and shows no toast.
      if (!idToken) throw new Error('Google Sign-In failed: No ID Token received');
      const { accessToken } = await googleSignIn.getTokens();
      const account = await firebaseAuth.signInWithGoogle(idToken, accessToken);
      // The payload carries Firebase's own token, available only after Google's tokens were
      // exchanged for a Firebase user.
      const firebaseIdToken = await firebaseAuth.currentIdToken();
      void dispatch(googleHostLogin(googlePayload(account, firebaseIdToken), navigate));
    } catch (error) {
      console.error('Google Sign-In Error:', describeAuthError(error));
      // A closed chooser is a normal answer and shows nothing; a lost connection or a lock-out does.
      const shared = sharedAuthMessage(error);
      if (shared) feedback.showToast({ type: 'error', text1: t('signIn.failed'), text2: shared });
    } finally {
      end();
    }
  }, [dispatch, navigate, begin, end]);

  return { handleEmailSignIn, handleGoogleSignIn, step };
}
