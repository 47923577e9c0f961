export { ThemeProvider, THEME_MODE_KEY, type ThemeMode, type ThemeValue } from './ThemeProvider';
export { useTheme } from './useTheme';
export { darkPalette, lightPalette, type Palette } from './palettes';
export { FixedLightTheme } from './FixedLightTheme';
export { PINK_GROUND, READABLE_PINK, pinkTextOn } from './readablePink';
