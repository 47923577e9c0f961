/**
 * Names the colours that components read from the theme, with one dark and one light set of
 * values. Both sets fill the same keys, so switching mode swaps values without touching the
 * components. The accents and `midnight` are equal in both; grounds, text, borders and glass
 * differ. The dark `card` is translucent, the light one opaque.
 */
export interface Palette {
  primary: string;
  secondary: string;
  background: string;
  card: string;
  text: string;
  textSecondary: string;
  border: string;
  notification: string;
  glass: string;
  glassDark: string;
  pink: string;
  magenta: string;
  midnight: string;
}

export const darkPalette: Palette = {
  primary: '#FF4B8B',
  secondary: '#FF2E7E',
  background: '#070B14',
  card: 'rgba(255, 255, 255, 0.08)',
  text: '#FFFFFF',
  textSecondary: '#94A3B8',
  border: 'rgba(255, 255, 255, 0.1)',
  notification: '#FF2E7E',
  glass: 'rgba(255, 255, 255, 0.1)',
  glassDark: 'rgba(0, 0, 0, 0.4)',
  pink: '#FF4B8B',
  magenta: '#FF2E7E',
  midnight: '#070B14',
};

export const lightPalette: Palette = {
  primary: '#FF4B8B',
  secondary: '#FF2E7E',
  background: '#F8FAFC',
  card: '#FFFFFF',
  text: '#1E293B',
  textSecondary: '#64748B',
  border: '#E2E8F0',
  notification: '#FF2E7E',
  glass: 'rgba(255, 255, 255, 0.8)',
  glassDark: 'rgba(0, 0, 0, 0.05)',
  pink: '#FF4B8B',
  magenta: '#FF2E7E',
  midnight: '#070B14',
};
