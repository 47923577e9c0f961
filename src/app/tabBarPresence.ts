import { useEffect, useSyncExternalStore } from 'react';

// Whether the tab bar is on screen: the toast host keeps toasts above it. A screen pushed over the tabs
// (a call, edit profile) leaves the bar mounted but out of sight, so the bar reports its focus, not its mount.

let shown = false;
const listeners = new Set<() => void>();

function setShown(next: boolean) {
  if (shown === next) return;
  shown = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Called by the tab bar with whether its tabs are the screen shown now. */
export function useReportTabBar(visible: boolean): void {
  useEffect(() => {
    setShown(visible);
    return () => setShown(false);
  }, [visible]);
}

export function useTabBarShown(): boolean {
  return useSyncExternalStore(subscribe, () => shown);
}
