/*
 * Holds the service's settings record and the minimum withdrawal amount drawn from it.
 * `fetchSettings` brackets its request with the loading flag and stores either the record or an
 * error text, while `fetchSettingsIfMissing` goes through it only when no record is held.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { t } from '../i18n';
import { service } from '../services/api';
import { failureText } from '../services/errors';
import type { SettingsRecord } from '../services/records';
import type { AppThunk } from './types';

export interface SettingsState {
  settings: SettingsRecord | null;
  /**
   * Kept apart from the record so that there is a usable minimum, 500 at first, before any
   * settings arrive.
   */
  minWithdrawalAmount: number;
  isLoading: boolean;
  error: string | null;
}

export const initialSettingsState: SettingsState = {
  settings: null,
  minWithdrawalAmount: 500,
  isLoading: false,
  error: null,
};

const settingsSlice = createSlice({
  name: 'settings',
  initialState: initialSettingsState,
  reducers: {
    setLoading(state, action: PayloadAction<boolean>) {
      state.isLoading = action.payload;
    },
    setSettings(state, action: PayloadAction<SettingsRecord>) {
      state.settings = action.payload;
      // With 500 held, a record carrying 0 leaves this field at 500, though `settings` itself
      // still shows 0.
      const minimum = action.payload.minWithdrawalAmount;
      // A missing or zero minimum keeps the one we have.
      if (minimum !== undefined && minimum !== null && minimum !== 0) state.minWithdrawalAmount = minimum;
      state.error = null;
    },
    setError(state, action: PayloadAction<string | null>) {
      state.error = action.payload;
    },
  },
});

export const { setLoading, setSettings, setError } = settingsSlice.actions;
export const settingsReducer = settingsSlice.reducer;

/** Fetches the service's settings. No inputs; completes with the record, or null on failure. */
export function fetchSettings(): AppThunk<SettingsRecord | null> {
  return async (dispatch) => {
    dispatch(setLoading(true));
    try {
      const { data } = await service.getSettings();
      // `typeof` gives 'object' for null and arrays too, so both are ruled out by name. The throw
      // lands in the catch below and ends like a failed request.
      if (typeof data !== 'object' || data === null || Array.isArray(data)) {
        throw new Error('The server did not send its settings.');
      }
      dispatch(setSettings(data));
      return data;
    } catch (error) {
      // Only the error is set, so a record fetched earlier stays in use.
      dispatch(setError(failureText(error, t('errors.settingsFailed'))));
      return null;
    } finally {
      dispatch(setLoading(false));
    }
  };
}

/** Fetches the settings only when the store holds none yet; completes with the record it has. */
export function fetchSettingsIfMissing(): AppThunk<SettingsRecord | null> {
  return async (dispatch, getState) => {
    const held = getState().settings.settings;
    // A held record is returned without a request, however old it is; call `fetchSettings` to
    // renew it.
    return held ?? dispatch(fetchSettings());
  };
}
