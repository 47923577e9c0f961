import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { feedback } from '../platform/feedback';
import { formFiles } from '../platform/formFiles';
import { service, type UploadProgress } from '../services/api';
import { errorDescription, failureText, logDetail } from '../services/errors';
import { localService } from '../services/localService';
import type { HostRecord, LoginReply } from '../services/records';
import type { GoogleLoginBody, EmailLoginBody, ProfileDetails } from '../services/api';
import type { Destination, NavigateCallback } from './destination';
import { mediaUploadRoute, routeForHost } from './rules';
import { settleCallback } from './settleCallback';
import type { RootState } from './rootReducer';
import type { AppThunk } from './types';

export interface AuthState {
  host: HostRecord | null;
  token: string | null;
  isAuthenticated: boolean;
  isLoading: boolean;
  error: string | null;
}

export const initialAuthState: AuthState = {
  host: null,
  token: null,
  isAuthenticated: false,
  isLoading: false,
  error: null,
};

const authSlice = createSlice({
  name: 'auth',
  initialState: initialAuthState,
  reducers: {
    setLoading(state, action: PayloadAction<boolean>) {
      state.isLoading = action.payload;
    },
    setAuth(state, action: PayloadAction<{ host: HostRecord; token: string }>) {
      state.host = action.payload.host;
      state.token = action.payload.token;
      state.isAuthenticated = true;
      state.error = null;
    },
    setHost(state, action: PayloadAction<HostRecord>) {
      state.host = action.payload;
    },
    updateIsOnline(state, action: PayloadAction<boolean>) {
      if (state.host) state.host.isOnline = action.payload;
    },
    setError(state, action: PayloadAction<string | null>) {
      state.error = action.payload;
    },
    /** Signs out. The store's session middleware also clears the phone's store and closes the connection. */
    logout(state) {
      state.host = null;
      state.token = null;
      state.isAuthenticated = false;
    },
  },
});

export const { setLoading, setAuth, setHost, updateIsOnline, setError, logout } = authSlice.actions;
export const authReducer = authSlice.reducer;

/** `setError(null)`, under the name the screens use after showing an error. */
export const clearError = () => setError(null);

// ---- Replies ----

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

class BadReplyError extends Error {}

function loginReplyOf(body: unknown): LoginReply {
  if (!isRecord(body) || typeof body.token !== 'string' || body.token === '' || !isRecord(body.host)) {
    throw new BadReplyError('The server did not send a session.');
  }
  return body as LoginReply;
}

function hostOf(body: unknown): HostRecord {
  if (!isRecord(body) || !isRecord(body.host))
    throw new BadReplyError('The server did not send the profile.');
  return body.host as HostRecord;
}

// ---- Sign-in ----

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
      dispatch(setError(failureText(error, 'Failed to send OTP', false)));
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
      fallback: 'Verification failed',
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
      fallback: 'Google Login failed',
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
      fallback: 'Email Login failed',
    },
    navigate,
  );
}

// ---- Profile ----

type GetState = () => RootState;

/**
 * Stores a fresh host record, unless the session changed while the request ran: a reply that lands
 * after "Log Out" must not write the previous host back onto the phone. Tells whether it was kept.
 */
async function keepHost(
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
      dispatch(setError(failureText(error, 'Update failed', false)));
    } finally {
      dispatch(setLoading(false));
    }
    if (saved && onSuccess) settleCallback('onSuccess', onSuccess);
  };
}

/**
 * A picked file's reference as an address the upload can read: scheme addresses (file://, http, content:,
 * blob:) unchanged; any other path is a local file.
 */
export function fileAddress(reference: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(reference)) return reference;
  return `file://${reference}`;
}

/** Media the host already has on the server ("/uploads/…" paths taken over from the host record). */
function isServerPath(reference: string): boolean {
  return reference.startsWith('/uploads');
}

/**
 * Builds the photos-and-moments form; each file name carries the time it was added and its position.
 * Media already on the server are named in `existingPhotos` / `existingVideos` instead of being sent
 * again as files (a "file://" address would name no file on the phone).
 */
export async function buildMediaForm(
  photos: readonly string[],
  videos: readonly string[],
): Promise<FormData> {
  const form = new FormData();
  for (const [i, photo] of photos.entries()) {
    if (isServerPath(photo)) continue;
    await formFiles.appendFile(form, 'photos', {
      uri: fileAddress(photo),
      type: 'image/jpeg',
      name: `photo_${String(Date.now())}_${String(i)}.jpg`,
    });
  }
  for (const [i, video] of videos.entries()) {
    if (isServerPath(video)) continue;
    await formFiles.appendFile(form, 'videos', {
      uri: fileAddress(video),
      type: 'video/mp4',
      name: `moment_${String(Date.now())}_${String(i)}.mp4`,
    });
  }
  const keptPhotos = photos.filter(isServerPath);
  const keptVideos = videos.filter(isServerPath);
  if (keptPhotos.length > 0 || keptVideos.length > 0) {
    form.append('existingPhotos', JSON.stringify(keptPhotos));
    form.append('existingVideos', JSON.stringify(keptVideos));
  }
  return form;
}

/**
 * Uploads photos and moments. Inputs: photo references, video references (local paths or addresses),
 * the route callback, and `onProgress` (optional, whole percent).
 */
export function uploadHostMedia(
  photos: readonly string[],
  videos: readonly string[],
  navigate: NavigateCallback,
  onProgress?: UploadProgress,
): AppThunk {
  return async (dispatch, getState) => {
    const token = getState().auth.token;
    dispatch(setLoading(true));
    let route: Destination | null = null;
    try {
      const form = await buildMediaForm(photos, videos);
      const host = hostOf((await service.updateMedia(form, onProgress)).data);
      if (await keepHost(host, dispatch, getState, token)) route = mediaUploadRoute(host.status);
    } catch (error) {
      const text = failureText(error, 'Media upload failed');
      feedback.showAlert('Upload Failed', text, [{ text: 'OK' }]);
      dispatch(setError(text));
    } finally {
      dispatch(setLoading(false));
    }
    const next = route;
    if (next) settleCallback('navigate', () => navigate(next));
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
      const message = failureText(error, 'Profile update failed');
      dispatch(setError(message));
      dispatch(setLoading(false));
      return { success: false, message };
    }
  };
}

/** Fetches the host record anew. No inputs; completes with the record, or null on failure. */
export function refreshHostProfile(): AppThunk<HostRecord | null> {
  return async (dispatch, getState) => {
    const token = getState().auth.token;
    try {
      const host = hostOf((await service.getProfile()).data);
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
