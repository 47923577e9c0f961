import { localService } from '../services/localService';
import type { HostRecord } from '../services/records';
import { setAuth } from './authSlice';
import { refreshHostProfile } from './profileActions';
import type { AppThunk } from './types';

export interface RestoredSession {
  /** The record to route by: the fresh one, else the stored one. */
  host: HostRecord;
  /** Whether the server sent a fresh record. */
  refreshed: boolean;
}

function isHostRecord(value: unknown): value is HostRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Puts the stored session into the state before asking the server for a fresh record, so later screens
 * find the host even when the refresh fails. Completes with null when nothing usable is stored.
 */
export function restoreSession(): AppThunk<RestoredSession | null> {
  return async (dispatch) => {
    const token = await localService.get('token');
    const stored = await localService.get('host');
    if (typeof token !== 'string' || token === '' || !isHostRecord(stored)) return null;
    dispatch(setAuth({ host: stored, token }));
    const fresh = await dispatch(refreshHostProfile());
    return fresh ? { host: fresh, refreshed: true } : { host: stored, refreshed: false };
  };
}
