import { t } from '../i18n';
import { service, type ProfileDetails, type UploadProgress } from '../services/api';
import { errorDescription, failureText, logDetail } from '../services/errors';
import { localService } from '../services/localService';
import type { HostRecord } from '../services/records';
import type { ProfileReply } from '../services/storedSession';
import { setError, setHost, setLoading, updateIsOnline } from './authSlice';
import { BadReplyError, hostOf, isRecord } from './hostReplies';
import type { RootState } from './rootReducer';
import { settleCallback } from './settleCallback';
import type { AppThunk } from './types';

type GetState = () => RootState;

/**
 * Stores a fresh host record, unless the session changed while the request ran: a reply that lands
 * after "Log Out" must not write the previous host back onto the phone. Tells whether it was kept.
 */
export async function keepHost(
  host: HostRecord,
  dispatch: (action: ReturnType<typeof setHost>) => unknown,
  getState: GetState,
  tokenAtStart: string | null,
): Promise<boolean> {
  if (getState().auth.token !== tokenAtStart) return false;
  await localService.set('host', host);
  dispatch(setHost(host));
  return true;
}

/** Saves the wizard's details. Inputs: the details record; `onSuccess`, called after the save. */
export function updateHostDetails(details: ProfileDetails, onSuccess?: () => void): AppThunk {
  return async (dispatch, getState) => {
    const token = getState().auth.token;
    dispatch(setLoading(true));
    let saved = false;
    try {
      saved = await keepHost(hostOf((await service.updateProfile(details)).data), dispatch, getState, token);
    } catch (error) {
      console.error('updateHostDetails failed:', logDetail(error));
      dispatch(setError(failureText(error, t('errors.updateFailed'), false)));
    } finally {
      dispatch(setLoading(false));
    }
    if (saved && onSuccess) settleCallback('onSuccess', onSuccess);
  };
}

export type FullProfileResult = { success: true; host: HostRecord } | { success: false; message: string };

/** Saves the edited profile. Inputs: the multipart form; `onProgress` (optional, whole percent). */
export function updateHostFullProfile(
  form: FormData,
  onProgress?: UploadProgress,
): AppThunk<FullProfileResult> {
  return async (dispatch, getState) => {
    const token = getState().auth.token;
    dispatch(setLoading(true));
    try {
      const host = hostOf((await service.updateFullProfile(form, onProgress)).data);
      await keepHost(host, dispatch, getState, token);
      dispatch(setLoading(false));
      return { success: true, host };
    } catch (error) {
      const message = failureText(error, t('errors.profileUpdateFailed'));
      dispatch(setError(message));
      dispatch(setLoading(false));
      return { success: false, message };
    }
  };
}

/**
 * Fetches the host record anew (or takes `reply`, a request already sent); completes with the record,
 * or null on failure.
 */
export function refreshHostProfile(reply?: ProfileReply): AppThunk<HostRecord | null> {
  return async (dispatch, getState) => {
    const token = getState().auth.token;
    try {
      const host = hostOf((await (reply ?? service.getProfile())).data);
      return (await keepHost(host, dispatch, getState, token)) ? host : null;
    } catch (error) {
      console.error('Profile refresh failed:', errorDescription(error) ?? 'unknown failure');
      return null;
    }
  };
}

/**
 * Flips the online state at once and settles on the server's answer. No inputs. A reply that lands
 * after "Log Out", or once another host signed in, writes nothing: not to the phone, not to the state.
 */
export function toggleHostOnline(): AppThunk {
  return async (dispatch, getState) => {
    const { host, token } = getState().auth;
    if (!host) return;
    const sameSession = () => {
      const now = getState().auth;
      return now.token === token && now.host?._id === host._id;
    };
    const wanted = !host.isOnline;
    dispatch(updateIsOnline(wanted));
    try {
      const { data } = await service.toggleOnline();
      if (!isRecord(data) || typeof data.isOnline !== 'boolean') {
        throw new BadReplyError('The server did not send the online state.');
      }
      const isOnline = data.isOnline;
      if (!sameSession()) return;
      const stored = await localService.get('host');
      if (!sameSession()) return;
      if (isRecord(stored)) await localService.set('host', { ...stored, isOnline });
      dispatch(updateIsOnline(isOnline));
    } catch (error) {
      console.error('Failed to toggle status:', errorDescription(error) ?? 'unknown failure');
      if (sameSession()) dispatch(updateIsOnline(!wanted));
    }
  };
}
