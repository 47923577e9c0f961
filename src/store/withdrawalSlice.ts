import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { service } from '../services/api';
import { failureText } from '../services/errors';
import { isHttpError } from '../services/httpError';
import { unwrapWithdrawalHistory, type WithdrawalRecord, type WithdrawalRequest } from '../services/records';
import { refreshHostProfile } from './authSlice';
import { settleCallback } from './settleCallback';
import type { AppThunk } from './types';

export interface WithdrawalState {
  history: WithdrawalRecord[];
  isLoading: boolean;
  isSubmitting: boolean;
  error: string | null;
  success: boolean;
}

export const initialWithdrawalState: WithdrawalState = {
  history: [],
  isLoading: false,
  isSubmitting: false,
  error: null,
  success: false,
};

const withdrawalSlice = createSlice({
  name: 'withdrawal',
  initialState: initialWithdrawalState,
  reducers: {
    setLoading(state, action: PayloadAction<boolean>) {
      state.isLoading = action.payload;
    },
    setSubmitting(state, action: PayloadAction<boolean>) {
      state.isSubmitting = action.payload;
    },
    setHistory(state, action: PayloadAction<WithdrawalRecord[]>) {
      state.history = action.payload;
      state.error = null;
    },
    setError(state, action: PayloadAction<string | null>) {
      state.error = action.payload;
    },
    setSuccess(state, action: PayloadAction<boolean>) {
      state.success = action.payload;
    },
    clearWithdrawalState(state) {
      state.error = null;
      state.success = false;
      state.isSubmitting = false;
    },
  },
});

export const { setLoading, setSubmitting, setHistory, setError, setSuccess, clearWithdrawalState } =
  withdrawalSlice.actions;
export const withdrawalReducer = withdrawalSlice.reducer;

/** Fetches the withdrawal history. No inputs; completes with the list, or null on failure. */
export function fetchWithdrawalHistory(): AppThunk<WithdrawalRecord[] | null> {
  return async (dispatch) => {
    dispatch(setLoading(true));
    try {
      const history = unwrapWithdrawalHistory((await service.getWithdrawalHistory()).data);
      dispatch(setHistory(history));
      return history;
    } catch (error) {
      dispatch(setError(failureText(error, 'Failed to fetch withdrawal history')));
      return null;
    } finally {
      dispatch(setLoading(false));
    }
  };
}

/** A payout request that timed out may still have been made: the host must look before sending again. */
export const UNCONFIRMED_WITHDRAWAL_MESSAGE =
  'We could not confirm your request. Check your withdrawal history before trying again.';

function isTimeout(error: unknown): boolean {
  return isHttpError(error) && (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT');
}

/**
 * Asks for a payout. Inputs: the request record; `onSuccess` (optional, no arguments); `onFailure`
 * (optional, given the failure text); `idempotencyKey` (optional) naming the confirmed form, the same for
 * a retry of it.
 */
export function submitWithdrawal(
  request: WithdrawalRequest,
  onSuccess?: () => void,
  onFailure?: (message: string) => void,
  idempotencyKey?: string,
): AppThunk {
  return async (dispatch) => {
    dispatch(setSubmitting(true));
    dispatch(setError(null));
    dispatch(setSuccess(false));
    let failure: string | null = null;
    try {
      await service.requestWithdrawal(request, idempotencyKey);
      dispatch(setSuccess(true));
      // The balance changed on the server; fetch it in the background.
      void dispatch(refreshHostProfile());
    } catch (error) {
      failure = isTimeout(error)
        ? UNCONFIRMED_WITHDRAWAL_MESSAGE
        : failureText(error, 'Failed to submit withdrawal request');
      dispatch(setError(failure));
    } finally {
      dispatch(setSubmitting(false));
    }
    const text = failure;
    if (text === null) {
      if (onSuccess) settleCallback('onSuccess', onSuccess);
    } else if (onFailure) settleCallback('onFailure', () => onFailure(text));
  };
}
