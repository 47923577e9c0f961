import { useMemo, type ReactNode } from 'react';

import { ThemeContext } from './ThemeProvider';
import { lightPalette } from './palettes';
import { useTheme } from './useTheme';

/**
 * For screens with fixed light colours of their own: everything below reads the light palette, whatever
 * the mode, so shared pieces (fields, headers, buttons) match the screen.
 */
export function FixedLightTheme({ children }: { children: ReactNode }) {
  const outer = useTheme();
  const value = useMemo(() => ({ ...outer, theme: lightPalette, isDark: false }), [outer]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}
