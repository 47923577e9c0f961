import { requireOptionalNativeModule } from 'expo';

export type RingKey = 'power' | 'volume';

/**
 * The ringer module's watch on the power and volume keys while the call notification rings
 * (modules/lumora-ringer): after `watchRingKeys`, the first key is reported once, then the watch ends.
 */
export interface NativeRingKeys {
  watchRingKeys(): Promise<void>;
  unwatchRingKeys(): Promise<void>;
  addListener(event: 'onRingKey', listener: (event: { key: RingKey }) => void): { remove(): void };
}

/** Null where the module is not built in (the browser, a build without it). */
export function nativeRingKeys(): NativeRingKeys | null {
  return requireOptionalNativeModule<NativeRingKeys>('LumoraRinger');
}
