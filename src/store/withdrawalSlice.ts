import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { service } from '../services/api';
import { t } from '../i18n';
import { en } from '../i18n/en';
import { failureText } from '../services/errors';
import { isHttpError } from '../services/httpError';
import { localService } from '../services/localService';
import {
  unwrapWithdrawalHistory,
  type BankDetails,
  type PaymentMethod,
  type WithdrawalRecord,
  type WithdrawalRequest,
} from '../services/records';
import { refreshHostProfile } from './profileActions';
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
      dispatch(setError(failureText(error, t('withdrawal.fetchFailed'))));
      return null;
    } finally {
      dispatch(setLoading(false));
    }
  };
}

/** Where the last successful payouts went, offered on the next form: the method, a UPI ID, bank details. */
export interface SavedPayoutDetails {
  method: PaymentMethod;
  upiId?: string;
  bank?: BankDetails;
}

// Kept in protected storage (an account number), and cleared with everything else at sign-out.
const PAYOUT_DETAILS_KEY = 'payoutDetails';

const BANK_FIELDS = ['accountNumber', 'ifscCode', 'accountHolderName', 'bankName'] as const;

function readSaved(value: unknown): SavedPayoutDetails | null {
  if (typeof value !== 'object' || value === null) return null;
  const { method, upiId, bank } = value as Record<string, unknown>;
  if (method !== 'upi' && method !== 'bank') return null;
  const saved: SavedPayoutDetails = { method };
  if (typeof upiId === 'string') saved.upiId = upiId;
  if (typeof bank === 'object' && bank !== null) {
    const fields = bank as Record<string, unknown>;
    if (BANK_FIELDS.every((field) => typeof fields[field] === 'string'))
      saved.bank = fields as unknown as BankDetails;
  }
  return saved;
}

/** The payout details saved by the last successful requests, or null. */
export function loadPayoutDetails(): AppThunk<SavedPayoutDetails | null> {
  return async () => readSaved(await localService.get(PAYOUT_DETAILS_KEY));
}

async function rememberPayoutDetails(request: WithdrawalRequest): Promise<void> {
  const earlier = readSaved(await localService.get(PAYOUT_DETAILS_KEY));
  const saved: SavedPayoutDetails = { ...earlier, method: request.paymentMethod };
  if (request.paymentMethod === 'upi' && request.upiId !== undefined) saved.upiId = request.upiId;
  if (request.paymentMethod === 'bank' && request.bankDetails) saved.bank = { ...request.bankDetails };
  await localService.set(PAYOUT_DETAILS_KEY, saved);
}

/** A payout request that timed out may still have been made: the host must look before sending again. */
export const UNCONFIRMED_WITHDRAWAL_MESSAGE = en.withdrawal.unconfirmed;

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
      // Offered on the next form; storage failures are logged by the store without the details.
      await rememberPayoutDetails(request);
    } catch (error) {
      failure = isTimeout(error)
        ? t('withdrawal.unconfirmed')
        : failureText(error, t('withdrawal.submitFailed'));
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
