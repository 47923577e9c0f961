import { getLocales } from 'expo-localization';

/** The phone's languages as two-letter codes, first preferred. */
export const phoneLanguages = (): string[] =>
  getLocales()
    .map((entry) => entry.languageCode)
    .filter((code): code is string => !!code);
