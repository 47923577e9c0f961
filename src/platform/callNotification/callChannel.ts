import { requireOptionalNativeModule } from 'expo';

/** The calls channel of the app's Android module (modules/lumora-ringer): the ringtone stream. */
interface NativeCallChannel {
  /** Makes the channel (once; again changes nothing) and answers its id. */
  createCallChannel(): Promise<string>;
}

/** Null where the module is not built in (the browser, a build without it). */
export function nativeCallChannel(): NativeCallChannel | null {
  return requireOptionalNativeModule<NativeCallChannel>('LumoraRinger');
}
