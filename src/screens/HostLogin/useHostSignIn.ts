import { useCallback, useRef } from 'react';

import type { NavigateCallback } from '../../app/routes';
import { feedback } from '../../platform/feedback';
import { firebaseAuth } from '../../platform/firebaseAuth';
import { googleSignIn } from '../../platform/googleSignIn';
import { useAppDispatch } from '../../store';
import { emailHostLogin, googleHostLogin } from '../../store/authSlice';
import { describeAuthError, loginErrorMessage } from './authErrors';
import { checkLoginForm } from './formChecks';
import { emailPayload, googlePayload } from './signInPayloads';

/**
 * The two ways in. A tap while the Firebase or Google steps of an earlier tap still run is ignored: the
 * buttons only turn disabled once the sign-in action has started.
 */
export function useHostSignIn(navigate: NavigateCallback) {
  const dispatch = useAppDispatch();
  const busy = useRef(false);

  const handleEmailSignIn = useCallback(
    async (emailText: string, password: string) => {
      if (busy.current) return;
      const problem = checkLoginForm(emailText, password);
      if (problem) {
        feedback.showToast({ type: 'error', text1: 'Validation Error', text2: problem });
        return;
      }
      busy.current = true;
      try {
        const account = await firebaseAuth.signInWithEmail(emailText.trim(), password);
        if (!account.emailVerified) {
          await firebaseAuth.sendVerificationEmail();
          feedback.showToast({
            type: 'error',
            text1: 'Email Verification Required',
            text2: 'Please verify your email address. A verification link has been sent to your inbox.',
            position: 'top',
            visibilityTime: 6000,
          });
          await firebaseAuth.signOut();
          return;
        }
        const idToken = await firebaseAuth.currentIdToken();
        void dispatch(emailHostLogin(emailPayload(account, idToken), navigate));
      } catch (error) {
        console.error('Email Sign-In Error:', describeAuthError(error));
        feedback.showToast({ type: 'error', text1: 'Login Failed', text2: loginErrorMessage(error) });
      } finally {
        busy.current = false;
      }
    },
    [dispatch, navigate],
  );

  const handleGoogleSignIn = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (!(await googleSignIn.hasPlayServices())) throw new Error('Google Play services are not available');
      const { idToken } = await googleSignIn.signIn();
      if (!idToken) throw new Error('Google Sign-In failed: No ID Token received');
      const { accessToken } = await googleSignIn.getTokens();
      const account = await firebaseAuth.signInWithGoogle(idToken, accessToken);
      const firebaseIdToken = await firebaseAuth.currentIdToken();
      void dispatch(googleHostLogin(googlePayload(account, firebaseIdToken), navigate));
    } catch (error) {
      // A closed chooser is a normal answer; nothing is shown.
      console.error('Google Sign-In Error:', describeAuthError(error));
    } finally {
      busy.current = false;
    }
  }, [dispatch, navigate]);

  return { handleEmailSignIn, handleGoogleSignIn };
}
