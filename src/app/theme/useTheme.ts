/*
 * Reads the nearest theme value, throwing when no provider stands above the caller.
 */
import { useContext } from 'react';

import { ThemeContext, type ThemeValue } from './ThemeProvider';

export function useTheme(): ThemeValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error('useTheme must be used within a ThemeProvider');
  return value;
}
