import { t } from '../i18n';
import { service, type EmailLoginBody, type GoogleLoginBody } from '../services/api';
import { failureText } from '../services/errors';
import { localService } from '../services/localService';
import { setAuth, setError, setLoading } from './authSlice';
import type { Destination, NavigateCallback } from './destination';
import { loginReplyOf } from './hostReplies';
import { routeForHost } from './rules';
import { settleCallback } from './settleCallback';
import type { AppThunk } from './types';

interface SignInPlan {
  request: () => Promise<{ data: unknown }>;
  clearsError: boolean;
  withPhone: boolean;
  fallback: string;
}

function signIn(plan: SignInPlan, navigate: NavigateCallback): AppThunk {
  return async (dispatch) => {
    dispatch(setLoading(true));
    if (plan.clearsError) dispatch(setError(null));
    let route: Destination | null = null;
    try {
      const { token, host } = loginReplyOf((await plan.request()).data);
      // Token first: a restart after a finished sign-in must find both keys.
      await localService.set('token', token);
      await localService.set('host', host);
      dispatch(setAuth({ host, token }));
      route = routeForHost(host, { withPhone: plan.withPhone });
    } catch (error) {
      dispatch(setError(failureText(error, plan.fallback, false)));
    } finally {
      dispatch(setLoading(false));
    }
    const next = route;
    if (next) settleCallback('navigate', () => navigate(next));
  };
}

/** Sends the one-time code. Inputs: the phone number as typed; `onSent`, called once the code is sent. */
export function sendHostOTP(phone: string, onSent?: () => void): AppThunk {
  return async (dispatch) => {
    dispatch(setLoading(true));
    dispatch(setError(null));
    let sent = false;
    try {
      await service.sendOTP(phone);
      sent = true;
    } catch (error) {
      dispatch(setError(failureText(error, t('errors.otpNotSent'), false)));
    } finally {
      dispatch(setLoading(false));
    }
    if (sent && onSent) settleCallback('onSent', onSent);
  };
}

/** Phone sign-in. Inputs: the phone number, the 4-character code, the route callback. */
export function verifyHostOTP(phone: string, otp: string, navigate: NavigateCallback): AppThunk {
  return signIn(
    {
      request: () => service.verifyOTP(phone, otp),
      clearsError: false,
      withPhone: false,
      fallback: t('errors.otpFailed'),
    },
    navigate,
  );
}

/**
 * Google sign-in. Inputs: `{ email, name, avatar, idToken }` (idToken: the Firebase ID token of the
 * signed-in account), the route callback.
 */
export function googleHostLogin(body: GoogleLoginBody, navigate: NavigateCallback): AppThunk {
  return signIn(
    {
      request: () => service.googleLogin(body),
      clearsError: true,
      withPhone: true,
      fallback: t('errors.googleLoginFailed'),
    },
    navigate,
  );
}

/**
 * E-mail sign-in. Inputs: `{ email, name, idToken }` (idToken: the Firebase ID token of the signed-in
 * account), the route callback.
 */
export function emailHostLogin(body: EmailLoginBody, navigate: NavigateCallback): AppThunk {
  return signIn(
    {
      request: () => service.emailLogin(body),
      clearsError: true,
      withPhone: true,
      fallback: t('errors.emailLoginFailed'),
    },
    navigate,
  );
}
