/*
 * Keeps the theme mode in state and shares it, with the palette worked out from it, through a
 * context. The mode starts as "system" until the stored one has been read; a later change goes to
 * state first, then to storage under the same key.
 */
import { createContext, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { keyValue } from '../../platform/keyValue';
import { darkPalette, lightPalette, type Palette } from './palettes';
import { isDarkMode, THEME_MODE_KEY, type ThemeMode } from './themeMode';

export { THEME_MODE_KEY, type ThemeMode } from './themeMode';

export interface ThemeValue {
  themeMode: ThemeMode;
  setThemeMode: (mode: ThemeMode) => Promise<void>;
  theme: Palette;
  isDark: boolean;
}

export const ThemeContext = createContext<ThemeValue | undefined>(undefined);

export function ThemeProvider({ children }: { children: ReactNode }) {
  const scheme = useColorScheme();
  const [themeMode, setMode] = useState<ThemeMode>('system');

  useEffect(() => {
    let alive = true;
    // The mode is kept as plain text, not through the JSON rule of the local store.
    keyValue
      .getItem(THEME_MODE_KEY)
      .then((stored) => {
        // Nothing stored, or an empty text, leaves the mode at "system".
        if (alive && stored) setMode(stored);
      })
      .catch((error: unknown) => console.error('Failed to load theme', error));
    return () => {
      alive = false;
    };
  }, []);

  const setThemeMode = useCallback(async (mode: ThemeMode) => {
    // Set before the write, so the screen changes at once. A failed write is only logged: the
    // promise still resolves and the mode holds in memory.
    setMode(mode);
    try {
      await keyValue.setItem(THEME_MODE_KEY, mode);
    } catch (error) {
      console.error('Failed to save theme', error);
    }
  }, []);

  const value = useMemo<ThemeValue>(() => {
    // "system" with a dark scheme gives dark; "light" with the same scheme stays light.
    const isDark = isDarkMode(themeMode, scheme);
    return { themeMode, setThemeMode, theme: isDark ? darkPalette : lightPalette, isDark };
  }, [themeMode, scheme, setThemeMode]);

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}
