import { readStoredSession, type SessionReads } from '../../services/storedSession';
import { checkAllPermissions } from './checkAllPermissions';

/** The splash's checks: the permissions and the stored session with its refresh. */
export interface SplashReads {
  granted: Promise<boolean>;
  session: SessionReads;
  /** When the last of them came back (`Date.now()`): the splash's fixed wait runs from then. */
  doneAt: Promise<number>;
}

function startReads(): SplashReads {
  const granted = checkAllPermissions();
  const session = readStoredSession();
  const doneAt = Promise.allSettled([granted, session.token, session.host, session.profile]).then(() =>
    Date.now(),
  );
  return { granted, session, doneAt };
}

let begun: SplashReads | null = null;

/**
 * Starts the checks before the splash screen is there (the web page's first script does); resolves
 * when they have come back.
 */
export function beginSplashReads(): Promise<number> {
  begun ??= startReads();
  return begun.doneAt;
}

/** The checks begun early, once; else new ones. */
export function takeSplashReads(): SplashReads {
  const reads = begun ?? startReads();
  begun = null;
  return reads;
}
