import { service } from '../services/api';
import type { HostRecord } from '../services/records';
import {
  isHostRecord,
  isUsableSession,
  readStoredSession,
  type SessionReads,
} from '../services/storedSession';
import { setAuth } from './authSlice';
import { refreshHostProfile } from './profileActions';
import type { AppThunk } from './types';

export interface RestoredSession {
  /** The record to route by: the fresh one, else the stored one. */
  host: HostRecord;
  /** Whether the server sent a fresh record. */
  refreshed: boolean;
}

/**
 * Puts the stored session into the state before taking the server's fresh record, so later screens
 * find the host even when the refresh fails. Completes with null when nothing usable is stored.
 * `reads` may have been begun before the store was there.
 */
export function restoreSession(reads: SessionReads = readStoredSession()): AppThunk<RestoredSession | null> {
  return async (dispatch) => {
    const [token, stored] = await Promise.all([reads.token, reads.host]);
    if (!isUsableSession(token, stored) || !isHostRecord(stored)) return null;
    dispatch(setAuth({ host: stored, token }));
    // Sent once a usable session was read, so there is a reply to take.
    const reply = reads.profile.then((answer) => answer ?? service.getProfile());
    const fresh = await dispatch(refreshHostProfile(reply));
    return fresh ? { host: fresh, refreshed: true } : { host: stored, refreshed: false };
  };
}
