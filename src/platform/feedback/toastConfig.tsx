import { StyleSheet, View } from 'react-native';
import { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import type { ToastType } from './types';

/** Lines a toast's title and message may take before they are cut. */
export const TOAST_TITLE_LINES = 2;
export const TOAST_MESSAGE_LINES = 4;

const ACCENT: Record<ToastType, string> = { success: '#69C779', error: '#FE6301', info: '#87CEFA' };

// The library's toasts are one fixed-height line each; validation and verification texts need more.
function toastOf(type: ToastType) {
  function GrowingToast({ text1, text2, onPress, isVisible }: ToastConfigParams<unknown>) {
    // The library keeps the last toast drawn after it slides away: once hidden it is out of the
    // accessibility tree, and out of sight at once rather than fading through unreadable greys. It is
    // never a Tab stop, visible or not: it was read out when it came.
    return (
      <View
        testID="toast-frame"
        // A landmark of its own: a toast over any screen is never content outside every landmark.
        role={isVisible ? 'complementary' : undefined}
        aria-hidden={!isVisible}
        importantForAccessibility={isVisible ? 'auto' : 'no-hide-descendants'}
        pointerEvents={isVisible ? 'box-none' : 'none'}
        style={[styles.frame, !isVisible && styles.gone]}
      >
        <BaseToast
          testID={`toast-${type}`}
          text1={text1}
          text2={text2}
          onPress={onPress}
          touchableContainerProps={{ focusable: false }}
          style={[styles.toast, { borderLeftColor: ACCENT[type] }]}
          contentContainerStyle={styles.content}
          text1NumberOfLines={TOAST_TITLE_LINES}
          text2NumberOfLines={TOAST_MESSAGE_LINES}
          text2Style={styles.message}
        />
      </View>
    );
  }
  return GrowingToast;
}

export const toastConfig: ToastConfig = {
  success: toastOf('success'),
  error: toastOf('error'),
  info: toastOf('info'),
};

const styles = StyleSheet.create({
  frame: { width: '100%', alignItems: 'center', paddingHorizontal: 16 },
  gone: { opacity: 0 },
  // The library's fixed 340 points ran past a narrow window (text at 200 %): as wide as the window allows.
  toast: { height: 'auto', minHeight: 60, width: '100%', maxWidth: 340 },
  content: { paddingVertical: 10 },
  // The library's grey second line reads at 2.9:1 on the white toast; this grey reads at 7:1.
  message: { lineHeight: 14, color: '#4B5563' },
});
