import { useMemo, type ReactNode } from 'react';

import { lightPalette } from './palettes';
import { ThemeContext, type ThemeValue } from './ThemeProvider';
import { useTheme } from './useTheme';

/**
 * For screens with fixed light colours of their own: everything below reads the light palette, whatever
 * the theme mode or the phone's colour scheme, so shared parts (headers, fields, buttons) match too.
 */
export function FixedLightTheme({ children }: { children: ReactNode }) {
  const outer = useTheme();
  const value = useMemo<ThemeValue>(() => ({ ...outer, theme: lightPalette, isDark: false }), [outer]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}
