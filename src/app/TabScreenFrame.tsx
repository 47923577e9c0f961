import type { ReactNode } from 'react';

/**
 * On the phone a tab that is not shown is already out of reach: the tab view hides it from TalkBack and
 * detaches its views. The browser's frame (TabScreenFrame.web) has to make it inert itself.
 */
export function TabScreenFrame({ children }: { children: ReactNode }) {
  return children;
}
