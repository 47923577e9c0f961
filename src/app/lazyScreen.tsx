import { createElement, useEffect, useState, type ComponentType } from 'react';

export interface LazyScreen<P extends object> {
  Screen: ComponentType<P>;
  /** Starts loading the screen's code (once); resolves when it is ready to draw. */
  preload(): Promise<void>;
}

/**
 * A screen whose code arrives in a later chunk. Once loaded it draws at once, with no suspense
 * round-trip, so a screen opened after the preload (the call screen on a ring) costs no extra frame.
 * Until then it draws nothing; a failed load is tried again on the next mount.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const preload = () => {
    pending ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        pending = null;
        console.log('[App] A screen failed to load:', error);
      },
    );
    return pending;
  };
  function Screen(props: P) {
    const [, setReady] = useState(loaded !== null);
    useEffect(() => {
      if (loaded) return;
      let shown = true;
      void preload().then(() => {
        if (shown && loaded) setReady(true);
      });
      return () => {
        shown = false;
      };
    }, []);
    return loaded ? createElement(loaded, props) : null;
  }
  return { Screen, preload };
}
