// The theme's rule without React: the web page's first script draws the splash by it too.
export const THEME_MODE_KEY = '@theme_mode';

/** "system", "dark" or "light"; any other stored text is kept and gives the light palette. */
export type ThemeMode = string;

export function isDarkMode(mode: ThemeMode, scheme: string | null | undefined): boolean {
  return mode === 'system' ? scheme === 'dark' : mode === 'dark';
}
