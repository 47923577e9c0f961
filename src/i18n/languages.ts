// The language rules without the i18next instance: the web page's first script reads them to draw
// the splash in the host's language before the rest of the app has loaded.
export const LANGUAGES = ['en', 'hi'] as const;
export type Language = (typeof LANGUAGES)[number];
/** What the host chose in "Calls & settings": a language, or whatever the phone is set to. */
export type LanguageChoice = 'system' | Language;

export const LANGUAGE_CHOICES: readonly LanguageChoice[] = ['system', ...LANGUAGES];

export const isLanguageChoice = (value: unknown): value is LanguageChoice =>
  typeof value === 'string' && (LANGUAGE_CHOICES as readonly string[]).includes(value);

/** The language a choice comes to: the phone's first language the app has, English otherwise. */
export function languageOf(choice: LanguageChoice, phoneLanguages: string[]): Language {
  if (choice !== 'system') return choice;
  const known = phoneLanguages.find((code): code is Language =>
    (LANGUAGES as readonly string[]).includes(code),
  );
  return known ?? 'en';
}
