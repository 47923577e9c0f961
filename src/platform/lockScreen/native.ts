import { requireOptionalNativeModule } from 'expo';

/** The lock-screen side of the app's Android module (modules/lumora-ringer, CallLockScreen.kt). */
export interface NativeLockScreen {
  /** A call screen is up: the app shows over the lock screen and turns the display on. */
  holdOverLockScreen(): Promise<void>;
  /** The call is over: on a locked phone the host is asked to unlock, else the app goes behind the lock. */
  releaseLockScreen(): Promise<void>;
  /** Over the lock screen only while held or while a call notification is in the shade. */
  syncLockScreen(): Promise<void>;
}

/** Null where the module is not built in (the browser, Jest, a build without it). */
export function nativeLockScreen(): NativeLockScreen | null {
  return requireOptionalNativeModule<NativeLockScreen>('LumoraRinger');
}
