import type { HostRecord } from '../services/records';
import { refreshHostProfile, toggleHostOnline } from './profileActions';
import { fetchCallHistory } from './callsSlice';
import { fetchSettings } from './settingsSlice';
import type { AppThunk } from './types';

// A load still running when the next show starts one: two recoveries would flip the host back offline.
let recovering = false;

/**
 * The dashboard's figures, anew: the host record (unless `fresh`, one the server has just sent), the
 * call history, then the settings with the rate.
 */
export function loadDashboard(fresh?: HostRecord): AppThunk {
  return async (dispatch) => {
    const host = fresh ?? (await dispatch(refreshHostProfile()));
    // Leaving a call can leave the host offline on the server; the dashboard puts them back.
    if (host?.isOnline === false && !recovering) {
      console.log('[Dashboard Host] Recovering online status after call screen exit');
      recovering = true;
      void Promise.resolve(dispatch(toggleHostOnline())).finally(() => {
        recovering = false;
      });
    }
    const calls = await dispatch(fetchCallHistory());
    // A fetch already under way (the Calls tab's) brings the same list; it is not a failure.
    if (fetchCallHistory.rejected.match(calls) && !calls.meta.condition) {
      console.log('[Dashboard Host] Error loading stats settings:', calls.payload ?? calls.error.message);
      return;
    }
    const settings = await dispatch(fetchSettings());
    if (settings === null) {
      console.log('[Dashboard Host] Error loading stats settings:', 'Failed to fetch settings');
    }
  };
}

// The store and the host it runs for go with it: only their dashboard may take it.
let prefetched: { load: Promise<void>; dispatch: unknown; hostId: string | undefined } | null = null;

/**
 * Starts the dashboard's first load while the splash still shows; its first show takes it. `fresh`:
 * the record the splash's restore has just received.
 */
export function prefetchDashboard(fresh?: HostRecord): AppThunk {
  return (dispatch, getState) => {
    const load = dispatch(loadDashboard(fresh));
    prefetched = { load, dispatch, hostId: getState().auth.host?._id };
    return load;
  };
}

/** The load begun during the splash, once; else a new one. */
export function takeDashboardLoad(): AppThunk {
  return (dispatch, getState) => {
    const mine = prefetched?.dispatch === dispatch && prefetched.hostId === getState().auth.host?._id;
    const early = mine ? prefetched?.load : null;
    prefetched = null;
    return early ?? dispatch(loadDashboard());
  };
}
