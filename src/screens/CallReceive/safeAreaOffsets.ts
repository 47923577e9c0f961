import { useSafeAreaInsets } from 'react-native-safe-area-context';

/*
 * The app draws edge to edge, so a piece placed from the screen's edge would sit under the status bar,
 * the camera cut-out or the navigation bar. These place it from the safe area instead.
 */

/** `offset` below the top inset. */
export function useBelowTopInset(offset: number): { top: number } {
  return { top: useSafeAreaInsets().top + offset };
}

/** `offset` above the bottom inset. */
export function useAboveBottomInset(offset: number): { bottom: number } {
  return { bottom: useSafeAreaInsets().bottom + offset };
}
