import { nativeLockScreen } from './native';

const log = (...args: unknown[]) => console.log('[Lock Screen]', ...args);
const quietly = (work: Promise<void> | undefined) =>
  work?.catch((error: unknown) => log('Could not change the lock-screen setting:', error)) ??
  Promise.resolve();

/**
 * Whether the app shows over a locked phone: only while a call rings or runs, so anyone holding the
 * phone sees the call and nothing else. A browser has no lock screen: these do nothing there.
 */
export const lockScreen = {
  hold: () => quietly(nativeLockScreen()?.holdOverLockScreen()),
  release: () => quietly(nativeLockScreen()?.releaseLockScreen()),
  /** After a ring left the shade with no call screen up: back behind the lock. */
  sync: () => quietly(nativeLockScreen()?.syncLockScreen()),
};
