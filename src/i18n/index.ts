import i18next, { type ParseKeys } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { phoneLocale } from '../platform/locale';
import { en } from './en';
import { hi } from './hi';
import { LANGUAGES, languageOf, type LanguageChoice } from './languages';

export * from './languages';

declare module 'i18next' {
  interface CustomTypeOptions {
    resources: { translation: typeof en };
  }
}

export const i18n = i18next.createInstance();
// Synchronous: the catalogues are in the bundle, so the first render already has its texts.
void i18n.use(initReactI18next).init({
  resources: { en: { translation: en }, hi: { translation: hi } },
  lng: 'en',
  fallbackLng: 'en',
  supportedLngs: [...LANGUAGES],
  initAsync: false,
  // React escapes what it renders; the notifications show plain text.
  interpolation: { escapeValue: false },
});

/** Shows the app in the chosen language at once; every `useTranslation` screen re-renders. */
export function applyLanguage(choice: LanguageChoice, phoneLanguages = phoneLocale.languages()): void {
  const language = languageOf(choice, phoneLanguages);
  if (i18n.language !== language) void i18n.changeLanguage(language);
}

/** Dates and times by the language shown: Hindi's, or in English the form the screen always used. */
export function dateLocale(english?: string): string | undefined {
  return i18n.language === 'hi' ? 'hi-IN' : english;
}

/**
 * The clock of a locale's times: Hindi's 12-hour form writes "am" / "pm" in Latin letters, so Hindi
 * times read on the 24-hour clock; other locales keep theirs.
 */
export function clockOf(locale: string | undefined): Pick<Intl.DateTimeFormatOptions, 'hour12'> {
  return locale?.startsWith('hi') ? { hour12: false } : {};
}

/** A text of the current language, for code outside a component (toasts, alerts, notifications). */
export const t = i18n.t.bind(i18n);

/** Any text's key, for tables whose texts a component shows in the current language. */
export type TextKey = ParseKeys;
