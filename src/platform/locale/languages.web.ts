/**
 * The browser's languages as two-letter codes, first preferred, read as expo-localization reads them;
 * without it, so the page's first script can read them.
 */
export function phoneLanguages(): string[] {
  const tags = navigator.languages?.length > 0 ? navigator.languages : [navigator.language];
  return tags.map((tag) => {
    try {
      return new Intl.Locale(tag).language;
    } catch {
      return tag.split('-')[0] ?? tag;
    }
  });
}
