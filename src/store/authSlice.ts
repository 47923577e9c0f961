/*
 * Holds the signed-in host, the session token, and the loading flag and error text that the
 * profile and upload actions share. The reducers change nothing but this state; writing the host
 * record to the phone is left to the thunks. Those thunks compare `token` before and after a
 * request to tell whether the session changed meanwhile.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { HostRecord } from '../services/records';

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
      // Without a host the change is dropped, so no partial record is created.
      if (state.host) state.host.isOnline = action.payload;
    },
    setError(state, action: PayloadAction<string | null>) {
      state.error = action.payload;
    },
    /** Signs out. The store's session middleware also clears the phone's store and closes the connection. */
    logout(state) {
      // `isLoading` and `error` are left as they were; `setAuth` clears the error at the next
      // sign-in.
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
