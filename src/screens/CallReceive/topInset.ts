import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * `offset` below the top inset. The app draws edge to edge, so a piece placed from the screen's top
 * would sit under the status bar or the camera cut-out.
 */
export function useBelowTopInset(offset: number): { top: number } {
  return { top: useSafeAreaInsets().top + offset };
}
