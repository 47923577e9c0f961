import { requireOptionalNativeModule } from 'expo';

/** What the app's Android module (modules/lumora-ringer) reads that notifee does not. */
export interface NativeRingingCheck {
  canUseFullScreenIntent(): boolean;
  openFullScreenIntentSettings(): Promise<void>;
  interruptionFilter(): 'all' | 'priority' | 'alarms' | 'none' | 'unknown';
}

/** Null where the module is not built in (the browser, a build without it). */
export function nativeRingingCheck(): NativeRingingCheck | null {
  return requireOptionalNativeModule<NativeRingingCheck>('LumoraRinger');
}
