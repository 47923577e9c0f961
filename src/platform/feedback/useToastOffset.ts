import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/** Space between a toast and what it stands on (the tab bar, the safe area or the keyboard). */
export const TOAST_GAP = 12;

/**
 * How far above the window's bottom edge a toast stands: over the keyboard while it is open (the window
 * is drawn edge to edge, so the keyboard covers it rather than shrinking it), else over `bottomInset`.
 * The browser sends no keyboard events, so there it is always `bottomInset`.
 */
export function useToastOffset(bottomInset: number): number {
  const [keyboard, setKeyboard] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setKeyboard(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboard(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return (keyboard > 0 ? keyboard : bottomInset) + TOAST_GAP;
}
