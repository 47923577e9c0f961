import { getLocales, useLocales } from 'expo-localization';

import type { PhoneLocale } from './types';

const codes = (locales: { languageCode: string | null }[]) =>
  locales.map((entry) => entry.languageCode).filter((code): code is string => !!code);

export const phoneLocale = {
  languages: () => codes(getLocales()),
  useLanguages: () => codes(useLocales()),
} satisfies PhoneLocale;
