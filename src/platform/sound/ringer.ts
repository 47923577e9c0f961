import { requireOptionalNativeModule } from 'expo';

export type RingerMode = 'normal' | 'vibrate' | 'silent';

/**
 * The app's own Android module (modules/lumora-ringer): the packaged ringtone on the ringtone stream,
 * following the phone's ringer mode.
 */
export interface NativeRinger {
  ringerMode(): RingerMode;
  /** Rings, vibrates or stays quiet as the ringer mode says, until `stop`; answers that mode. */
  start(): Promise<RingerMode>;
  stop(): Promise<void>;
}

/** Null where the module is not built in (the browser, Jest, a build without it). */
export function nativeRinger(): NativeRinger | null {
  return requireOptionalNativeModule<NativeRinger>('LumoraRinger');
}
