import { requireOptionalNativeModule } from 'expo';

/** The per-app language side of the app's Android module (modules/lumora-ringer, LocaleManager). */
export interface NativeAppLocales {
  /** LocaleManager's application locales as LocaleList writes them ("hi", "en-IN,hi"; "" for none); null before Android 13. */
  applicationLocales(): Promise<string | null>;
  /** Replaces them with LocaleList.forLanguageTags(tags): "" clears them. */
  setApplicationLocales(tags: string): Promise<void>;
}

/** Null where the module is not built in (the browser, a build without it). */
export function nativeAppLocales(): NativeAppLocales | null {
  return requireOptionalNativeModule<NativeAppLocales>('LumoraRinger');
}
