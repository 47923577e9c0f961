import { AccessibilityInfo } from 'react-native';

/** TalkBack reads the text at once, whatever has the focus. */
export function announce(message: string): void {
  if (message) AccessibilityInfo.announceForAccessibility(message);
}
