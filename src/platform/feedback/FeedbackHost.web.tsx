/*
 * Draws the browser's feedback over the app: a live region from the first render, the toast layer
 * once it has loaded, and one alert at a time as a modal. Alerts arrive as a list through a
 * subscription held in state, and pressing a button dismisses by id before its handler runs. The
 * toast layer tells the lazy toast queue when it is mounted and when it goes, which decides
 * whether a toast is shown or kept waiting.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { afterPaint } from '../afterPaint';
import { dismissAlert, subscribeAlerts, type QueuedAlert } from './alertQueue';
import { loadToastLayer, toastLayerShown } from './lazyToast';
import { LiveRegion } from './LiveRegion.web';
import type { FeedbackHostProps } from './types';
import { useToastOffset } from './useToastOffset';

/** Draws the toast layer once its chunk is in: the first frame does not wait for it. */
function useToastLayer(): ComponentType<{ bottomOffset: number }> | null {
  // The component sits inside an object because a state setter handed a bare function would call
  // it as an updater instead of storing it.
  const [layer, setLayer] = useState<{ ToastLayer: ComponentType<{ bottomOffset: number }> } | null>(null);
  useEffect(() => {
    // An import already under way cannot be called back, so this flag keeps a late result from
    // setting state after the host has unmounted.
    let alive = true;
    const cancel = afterPaint(() => {
      loadToastLayer().then(
        (loaded) => {
          if (alive) setLayer({ ToastLayer: loaded.ToastLayer });
        },
        (error: unknown) => console.log('[Feedback] The message layer failed to load:', error),
      );
    });
    return () => {
      alive = false;
      cancel();
    };
  }, []);
  // Kept apart from the loading effect because it must run after the render that mounts the layer:
  // `toastLayerShown(true)` flushes the waiting toasts at once, and they need a mounted host. The
  // cleanup turns the flag off again, so toasts asked for after an unmount wait for the next host.
  useEffect(() => {
    if (!layer) return;
    toastLayerShown(true);
    return () => toastLayerShown(false);
  }, [layer]);
  return layer?.ToastLayer ?? null;
}

/** react-native-web's Alert does nothing, so the browser build draws its alerts itself. */
export function FeedbackHost({ bottomInset }: FeedbackHostProps) {
  const [alerts, setAlerts] = useState<QueuedAlert[]>([]);
  useEffect(() => subscribeAlerts(setAlerts), []);
  const ToastLayer = useToastLayer();
  const bottomOffset = useToastOffset(bottomInset);
  // Undefined for an empty list, in which case no modal is drawn; later entries stay unseen until
  // they come first.
  const current = alerts[0];
  return (
    <>
      <LiveRegion />
      {ToastLayer ? <ToastLayer bottomOffset={bottomOffset} /> : null}
      {current ? (
        <Modal
          transparent
          animationType="fade"
          visible
          accessibilityLabel={current.title}
          onRequestClose={() => dismissAlert(current.id)}
        >
          <View style={styles.backdrop}>
            <View style={styles.box} accessibilityRole="alert" testID="app-alert">
              <Text style={styles.title}>{current.title}</Text>
              {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
              <View style={styles.buttons}>
                {current.buttons.map((b) => (
                  <Pressable
                    key={b.text}
                    accessibilityRole="button"
                    onPress={() => {
                      // Dismissing first means a handler that throws cannot keep the dialog from
                      // being dismissed. Closing through `onRequestClose` dismisses too, but runs
                      // no button's handler.
                      dismissAlert(current.id);
                      b.onPress?.();
                    }}
                    style={styles.button}
                  >
                    <Text style={[styles.buttonText, b.style === 'destructive' && styles.destructive]}>
                      {b.text}
                    </Text>
                  </Pressable>
                ))}
              </View>
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(7, 11, 20, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: { width: '100%', maxWidth: 360, backgroundColor: '#FFFFFF', borderRadius: 16, padding: 20 },
  title: { fontSize: 18, fontWeight: '700', color: '#1E293B', marginBottom: 8 },
  message: { fontSize: 15, color: '#475569', lineHeight: 21 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 18, gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  // The readable pink: the brand magenta reads at 3.5:1 on the white box.
  buttonText: { fontSize: 15, fontWeight: '700', color: '#D6246E' },
  destructive: { color: '#DC2626' },
});
