import { requireOptionalNativeModule } from 'expo';

/** The calls channel of the app's Android module (modules/lumora-ringer): the ringtone stream. */
interface NativeCallChannel {
  /** Makes the channel named `name` (again: only the name can change) and answers its id. */
  createCallChannel(name: string): Promise<string>;
}

/** Null where the module is not built in (the browser, a build without it). */
export function nativeCallChannel(): NativeCallChannel | null {
  return requireOptionalNativeModule<NativeCallChannel>('LumoraRinger');
}
