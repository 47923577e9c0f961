import { useEffect } from 'react';

/** What the hook needs of a screen's navigation prop. */
export interface ShowEvents {
  isFocused(): boolean;
  addListener(type: 'focus' | 'blur', callback: () => void): () => void;
}

/**
 * Runs `onShow` once each time the screen is shown: at once when it is shown already, then at each focus
 * after a blur, and again whenever `onShow` itself changes (a new host, say). The stack may report the
 * first focus after the screen has mounted; that one is the same show, not a second one.
 */
export function useEachShow(navigation: ShowEvents, onShow: () => void): void {
  useEffect(() => {
    let shown = navigation.isFocused();
    if (shown) onShow();
    const offFocus = navigation.addListener('focus', () => {
      if (shown) return;
      shown = true;
      onShow();
    });
    const offBlur = navigation.addListener('blur', () => {
      shown = false;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, onShow]);
}
