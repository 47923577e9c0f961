/*
 * Keeps the signed-in host's list of blocked callers and this phone's cover setting, with the
 * thunks that report, block and unblock callers. Reports and blocks go through the outbox, whose
 * outcome the thunks turn into a toast. Loading the list and unblocking call the service directly
 * and put the result in the slice. Logout resets the slice except for the cover setting, which is
 * also written to local storage.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { t } from '../i18n';
import { en } from '../i18n/en';
import { feedback } from '../platform/feedback';
import { service } from '../services/api';
import { failureText } from '../services/errors';
import { KEPT_AT_LOGOUT, localService } from '../services/localService';
import { isMissingEndpoint, safetyOutbox, type SendResult } from '../services/safetyOutbox';
import { blockedCallersOf, type BlockedCaller, type ReportReason } from '../services/safetyRecords';
import { logout } from './authSlice';
import type { AppThunk } from './types';

/**
 * 'idle' means no load has begun since the start or the last logout, and `blockCaller` relies on
 * that. 'unavailable' is set when the service lacks the endpoint, 'failed' for other errors.
 */
export type BlockedListState = 'idle' | 'loading' | 'loaded' | 'failed' | 'unavailable';

export interface SafetyState {
  blocked: BlockedCaller[];
  blockedState: BlockedListState;
  blockedError: string | null;
  /** Callers whose unblock is on its way. */
  unblocking: string[];
  /** "Cover the caller's video until I show it"; on until the host turns it off. */
  coverCallerVideo: boolean;
}

export const initialSafetyState: SafetyState = {
  blocked: [],
  blockedState: 'idle',
  blockedError: null,
  unblocking: [],
  coverCallerVideo: true,
};

const safetySlice = createSlice({
  name: 'safety',
  initialState: initialSafetyState,
  reducers: {
    // An omitted error becomes null, so a retry going from 'failed' to 'loading' drops the old
    // text. The list is left alone: entries loaded earlier stay through a reload or a failure.
    setBlockedState(state, action: PayloadAction<{ state: BlockedListState; error?: string | null }>) {
      state.blockedState = action.payload.state;
      state.blockedError = action.payload.error ?? null;
    },
    setBlocked(state, action: PayloadAction<BlockedCaller[]>) {
      state.blocked = action.payload;
      state.blockedState = 'loaded';
      state.blockedError = null;
    },
    // The id is taken out before it is added, so marking a caller busy twice leaves one entry:
    // ['a', 'b'] with 'a' busy becomes ['b', 'a']. One `busy: false` then clears it.
    setUnblocking(state, action: PayloadAction<{ callerId: string; busy: boolean }>) {
      const others = state.unblocking.filter((id) => id !== action.payload.callerId);
      state.unblocking = action.payload.busy ? [...others, action.payload.callerId] : others;
    },
    removeBlocked(state, action: PayloadAction<string>) {
      state.blocked = state.blocked.filter((entry) => entry.callerId !== action.payload);
    },
    setCoverCallerVideo(state, action: PayloadAction<boolean>) {
      state.coverCallerVideo = action.payload;
    },
  },
  // Another host may sign in next: the list was this one's. The cover setting is the phone's own.
  extraReducers: (builder) => {
    builder.addCase(logout, (state) => ({ ...initialSafetyState, coverCallerVideo: state.coverCallerVideo }));
  },
});

export const { setBlockedState, setBlocked, setUnblocking, removeBlocked, setCoverCallerVideo } =
  safetySlice.actions;
export const safetyReducer = safetySlice.reducer;

/**
 * Read straight from the English table, while the toast in `reportCaller` gets its text through
 * `t`.
 */
export const REPORT_THANKS = en.report.thanks;

export interface ReportInput {
  callId: string;
  callerId: string;
  reason: ReportReason;
  note?: string;
  alsoBlock: boolean;
}

/**
 * Shaped as a refusal so that callers handle it like one from the outbox. It is returned before
 * anything is submitted, so nothing is kept and no toast appears.
 */
function notSignedIn(): SendResult {
  return { outcome: 'refused', message: t('report.signInAgain') };
}

/**
 * Files a report about a call (and blocks its caller when asked). It is kept on the phone first, so a
 * report that cannot go now goes later, under this host's session only. Never holds up the call's end:
 * callers end the call before they start this.
 */
export function reportCaller(input: ReportInput): AppThunk<SendResult> {
  return async (_dispatch, getState) => {
    const { host, token } = getState().auth;
    if (!host?._id || !token) return notSignedIn();
    // A note of spaces only trims to an empty string, and the spread below then leaves `note` out
    // of the body altogether.
    const note = input.note?.trim();
    const report = await safetyOutbox.submit(
      {
        kind: 'report',
        hostId: host._id,
        body: {
          callId: input.callId,
          callerId: input.callerId,
          reason: input.reason,
          ...(note ? { note } : {}),
        },
      },
      token,
    );
    // The block waits for the report's outcome and is skipped when that is 'unavailable' or
    // 'refused'. A 'kept' report does not stop it, so both can wait in the outbox.
    const block =
      input.alsoBlock && report.outcome !== 'unavailable' && report.outcome !== 'refused'
        ? await safetyOutbox.submit({ kind: 'block', hostId: host._id, callerId: input.callerId }, token)
        : null;
    if (report.outcome === 'unavailable') {
      feedback.showToast({
        type: 'info',
        text1: t('report.reportingUnavailable'),
        text2: t('report.reportsNotTaken'),
      });
    } else if (report.outcome === 'refused') {
      feedback.showToast({ type: 'error', text1: t('report.notSent'), text2: report.message });
    } else {
      // Trouble with the block takes the toast's second line ahead of the kept line. With the
      // report 'sent' and the block 'kept', `blockLine` is null and the kept line shows; with both
      // 'sent' there is no second line.
      const blockLine =
        block?.outcome === 'refused'
          ? t('report.notBlockedBecause', { reason: block.message })
          : block?.outcome === 'unavailable'
            ? t('report.blockingUnavailableHere')
            : null;
      feedback.showToast({
        type: 'success',
        text1: t('report.thanks'),
        text2:
          blockLine ??
          (report.outcome === 'kept' || block?.outcome === 'kept' ? t('report.keptLine') : undefined),
      });
    }
    // Only the report's outcome is returned; how the block went is told by the toast alone.
    return report;
  };
}

/** Blocks a caller: this host is not rung by them again. Kept on the phone until it is sent. */
export function blockCaller(callerId: string, callerName?: string): AppThunk<SendResult> {
  return async (dispatch, getState) => {
    const { host, token } = getState().auth;
    if (!host?._id || !token) return notSignedIn();
    const result = await safetyOutbox.submit({ kind: 'block', hostId: host._id, callerId }, token);
    const who = callerName && callerName.trim() !== '' ? callerName : t('report.thisCaller');
    if (result.outcome === 'sent') {
      feedback.showToast({
        type: 'success',
        text1: t('report.blocked'),
        text2: t('report.cannotCall', { name: who }),
      });
      // Reloads only a list that was already asked for; an idle one gets the new entry when it is
      // first loaded. The reload is not awaited, so the result returns without it.
      if (getState().safety.blockedState !== 'idle') void dispatch(loadBlockedCallers());
    } else if (result.outcome === 'kept') {
      feedback.showToast({ type: 'info', text1: t('report.willBeBlocked'), text2: t('report.keptLine') });
    } else if (result.outcome === 'unavailable') {
      feedback.showToast({
        type: 'info',
        text1: t('report.blockingUnavailable'),
        text2: t('report.blocksNotTaken'),
      });
    } else {
      feedback.showToast({ type: 'error', text1: t('report.notBlocked'), text2: result.message });
    }
    return result;
  };
}

export function loadBlockedCallers(): AppThunk {
  return async (dispatch, getState) => {
    const token = getState().auth.token;
    if (!token) return;
    dispatch(setBlockedState({ state: 'loading' }));
    try {
      const { data } = await service.getBlockedCallers();
      // The token may have changed during the request. The reply then belongs to the earlier
      // session, and storing it would show one host's blocked callers to another.
      if (getState().auth.token !== token) return;
      dispatch(setBlocked(blockedCallersOf(data)));
    } catch (error) {
      // The same check for failures, so that an old session's error does not mark the new
      // session's list.
      if (getState().auth.token !== token) return;
      if (isMissingEndpoint(error)) dispatch(setBlockedState({ state: 'unavailable' }));
      else {
        dispatch(
          setBlockedState({
            state: 'failed',
            error: failureText(error, t('blocked.loadFailed')),
          }),
        );
      }
    }
  };
}

/**
 * Goes straight to the service instead of the outbox, so a failed unblock is not kept for later:
 * the host is told and has to ask again.
 */
export function unblockCaller(callerId: string): AppThunk {
  return async (dispatch) => {
    dispatch(setUnblocking({ callerId, busy: true }));
    try {
      await service.unblockCaller(callerId);
      // Reached only when the service call succeeded; after a failure the caller stays in the
      // list.
      dispatch(removeBlocked(callerId));
    } catch (error) {
      if (isMissingEndpoint(error)) {
        feedback.showToast({
          type: 'info',
          text1: t('blocked.unblockUnavailable'),
          text2: t('blocked.nothingChanged'),
        });
      } else {
        feedback.showToast({
          type: 'error',
          text1: t('blocked.notUnblocked'),
          text2: failureText(error, t('blocked.tryAgain')),
        });
      }
    } finally {
      // Runs on success and failure alike; without it the caller would stay marked as being
      // unblocked.
      dispatch(setUnblocking({ callerId, busy: false }));
    }
  };
}

/** Reads this phone's cover setting; a phone that never chose keeps it on. */
export function loadCoverSetting(): AppThunk {
  return async (dispatch) => {
    const stored = await localService.get(KEPT_AT_LOGOUT.coverCallerVideo);
    if (typeof stored === 'boolean') dispatch(setCoverCallerVideo(stored));
  };
}

/**
 * The state changes before the write, so the screen follows without waiting for storage.
 * `loadCoverSetting` reads the value back from the same key.
 */
export function saveCoverSetting(on: boolean): AppThunk {
  return async (dispatch) => {
    dispatch(setCoverCallerVideo(on));
    await localService.set(KEPT_AT_LOGOUT.coverCallerVideo, on);
  };
}
