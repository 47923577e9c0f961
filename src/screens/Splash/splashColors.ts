import type { Palette } from '../../app/theme/palettes';

/** The splash's colours in a theme; the web page's first script draws its splash by them too. */
export function splashColors(theme: Palette, isDark: boolean) {
  return {
    wash: (isDark ? [theme.background, '#121824'] : ['#FFFFFF', '#FFF0F5']) as [string, string],
    track: isDark ? 'rgba(255,255,255,0.12)' : '#FFD6E5',
    text: theme.textSecondary,
    shadow: isDark ? 'rgba(0,0,0,0.5)' : 'rgba(255,75,139,0.2)',
  };
}

/** Letter spacing pulls apart the joined letters of Devanagari: only Latin texts are spaced out. */
export const spacedOut = (text: string) => !/[\u0900-\u097F]/.test(text);
