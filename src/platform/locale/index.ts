/*
 * Reads the phone's languages two ways: a plain call for use anywhere, and a hook that re-renders
 * its component.
 */
import { useLocales } from 'expo-localization';

import { phoneLanguages } from './languages';
import type { PhoneLocale } from './types';

/**
 * Entries without a language code are dropped, order kept.
 */
const codes = (locales: { languageCode: string | null }[]) =>
  locales.map((entry) => entry.languageCode).filter((code): code is string => !!code);

export const phoneLocale = {
  languages: phoneLanguages,
  useLanguages: () => codes(useLocales()),
} satisfies PhoneLocale;
