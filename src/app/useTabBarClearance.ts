import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BAR_BOTTOM, BAR_HEIGHT } from './tabGeometry';

/** Space kept free above the floating tab bar's top edge, so a tab's last row is not hidden under it. */
const GAP_ABOVE_BAR = 24;

/**
 * Bottom padding for a tab screen's scrolling content (the screens inset only their top): clears the bar
 * and the navigation bar below it.
 */
export function useTabBarClearance(): { paddingBottom: number } {
  return { paddingBottom: useSafeAreaInsets().bottom + BAR_BOTTOM + BAR_HEIGHT + GAP_ABOVE_BAR };
}
