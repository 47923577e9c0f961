import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import { service } from '../services/api';
import { t } from '../i18n';
import { failureText } from '../services/errors';
import { unwrapCallHistory, type CallRecord } from '../services/records';
import { logout } from './authSlice';

export interface CallsState {
  history: CallRecord[];
  isLoading: boolean;
  error: string | null;
}

export const initialCallsState: CallsState = {
  history: [],
  isLoading: false,
  error: null,
};

/**
 * Fetches the call history. No inputs; completes with the list, or fails with the failure text. While
 * one fetch runs, another is not started (it would bring the same long list again).
 */
export const fetchCallHistory = createAsyncThunk<
  CallRecord[],
  void,
  { rejectValue: string; state: { calls: CallsState } }
>(
  'calls/fetchCallHistory',
  async (_arg, { rejectWithValue }) => {
    try {
      return unwrapCallHistory((await service.getCallHistory()).data);
    } catch (error) {
      return rejectWithValue(failureText(error, t('calls.fetchFailed')));
    }
  },
  { condition: (_arg, { getState }) => !getState().calls.isLoading },
);

const callsSlice = createSlice({
  name: 'calls',
  initialState: initialCallsState,
  reducers: {
    clearCallsError(state) {
      state.error = null;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(fetchCallHistory.pending, (state) => {
        state.isLoading = true;
        state.error = null;
      })
      .addCase(fetchCallHistory.fulfilled, (state, action) => {
        state.isLoading = false;
        state.history = action.payload;
      })
      .addCase(fetchCallHistory.rejected, (state, action) => {
        state.isLoading = false;
        state.error = action.payload ?? t('calls.fetchFailed');
      })
      // The next host to sign in on this phone must not see these calls.
      .addCase(logout, () => initialCallsState);
  },
});

export const { clearCallsError } = callsSlice.actions;
export const callsReducer = callsSlice.reducer;
