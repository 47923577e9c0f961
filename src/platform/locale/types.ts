/** The phone's languages, as the app needs them to follow "Phone's language". */
export interface PhoneLocale {
  /** The phone's (or the app's per-app) languages as two-letter codes, first preferred. */
  languages(): string[];
  /** The same, as a hook: the screen follows a change made in the phone's settings. */
  useLanguages(): string[];
}
