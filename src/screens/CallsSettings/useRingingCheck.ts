import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppState } from 'react-native';

import { ringingCheck, type RingingFix, type RingingState } from '../../platform/ringingCheck';
import { ringingItems, type RingingItem } from './ringingItems';

export interface RingingCheckView {
  /** Null until read, or when the phone's settings could not be read. */
  items: RingingItem[] | null;
  failed: boolean;
  fix(item: RingingFix): void;
}

/**
 * The ringing check, read while `enabled`, and again each time the app comes back on screen (the
 * host may have changed a setting in the phone's settings meanwhile).
 */
export function useRingingCheck(enabled = true): RingingCheckView {
  // The phone's state is kept and its lines made at each render, in the language shown.
  useTranslation();
  const [state, setState] = useState<RingingState | null>(null);
  const [failed, setFailed] = useState(false);

  const read = useCallback(async (alive: () => boolean) => {
    try {
      const state = await ringingCheck.read();
      if (!alive()) return;
      setState(state);
      setFailed(false);
    } catch (error) {
      console.warn('[Ringing Check] Could not read the settings:', error);
      if (alive()) setFailed(true);
    }
  }, []);

  useEffect(() => {
    if (!enabled) return;
    let live = true;
    const alive = () => live;
    void read(alive);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void read(alive);
    });
    return () => {
      live = false;
      subscription.remove();
    };
  }, [enabled, read]);

  const fix = useCallback(
    (item: RingingFix) => {
      ringingCheck
        .fix(item)
        // A browser prompt answers at once, with no coming back to the app.
        .then(() => read(() => true))
        .catch((error: unknown) => console.warn('[Ringing Check] Could not open the settings:', error));
    },
    [read],
  );

  return { items: state ? ringingItems(state) : null, failed, fix };
}
