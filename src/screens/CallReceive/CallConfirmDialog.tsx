/*
 * Asks for confirmation before a call is ended or declined, in a modal that fades in. The parent
 * owns the visibility: the dialog reports a cancel or a confirm through its callbacks and stays on
 * screen until `visible` turns false. The call's state picks one set of translation keys for the
 * title, message and confirm label, while the cancel label is shared by both cases.
 */
import { useEffect, useRef } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { callColors } from './callColors';

interface Props {
  visible: boolean;
  /** Whether the call is running: the dialog then asks to end it rather than to decline it. */
  active: boolean;
  /**
   * Also runs on the Android back button, through the modal's onRequestClose, so going back never
   * ends the call by itself.
   */
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * Both entries carry the same three fields, so choosing the entry is the only branch the texts
 * need.
 */
const KEYS = {
  active: { title: 'call.confirmEndTitle', message: 'call.confirmEndMessage', confirm: 'call.confirmEnd' },
  ringing: {
    title: 'call.confirmDeclineTitle',
    message: 'call.confirmDeclineMessage',
    confirm: 'call.decline',
  },
} as const;

export function CallConfirmDialog({ visible, active, onCancel, onConfirm }: Props) {
  // The ref keeps one animated value across renders; a fresh value on each render would cut the
  // view off from the running fade.
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Closing has no fade: the modal goes at once, and the opacity keeps its last value.
    if (!visible) return;
    // After an earlier opening the value rests at 1, so without this reset the next fade would run
    // from 1 to 1 and show nothing.
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: true }).start();
  }, [visible, opacity]);

  const { t } = useTranslation();
  // The fade does not depend on `active`, so a call that connects while the dialog is open swaps
  // the texts without restarting the animation.
  const keys = active ? KEYS.active : KEYS.ringing;
  const texts = { title: t(keys.title), message: t(keys.message), confirm: t(keys.confirm) };
  return (
    <Modal
      transparent
      visible={visible}
      animationType="none"
      accessibilityLabel={texts.title}
      onRequestClose={onCancel}
    >
      <Animated.View style={[styles.scrim, { opacity }]} testID="confirm-dialog">
        <View style={styles.card}>
          <Text style={styles.icon}>⚠️</Text>
          <Text style={styles.title}>{texts.title}</Text>
          <Text style={styles.message}>{texts.message}</Text>
          <View style={styles.row} testID="confirm-dialog-buttons">
            <Pressable accessibilityRole="button" onPress={onCancel} style={[styles.button, styles.cancel]}>
              <Text style={styles.buttonText} numberOfLines={1}>
                {t('call.cancel')}
              </Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={onConfirm} style={[styles.button, styles.confirm]}>
              <Text style={styles.buttonText} numberOfLines={1}>
                {texts.confirm}
              </Text>
            </Pressable>
          </View>
        </View>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: callColors.scrim, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: '84%',
    maxWidth: 360,
    borderRadius: 24,
    padding: 24,
    alignItems: 'center',
    backgroundColor: callColors.card,
  },
  icon: { fontSize: 36 },
  title: { color: callColors.text, fontSize: 20, fontWeight: 'bold', marginTop: 12 },
  message: { color: callColors.muted, fontSize: 15, textAlign: 'center', marginTop: 8 },
  // Stretched to the card's width: in a centred card the row would shrink to its buttons' content.
  row: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 24, gap: 12 },
  button: { flex: 1, paddingVertical: 12, borderRadius: 14, alignItems: 'center' },
  cancel: { backgroundColor: callColors.control },
  confirm: { backgroundColor: callColors.redButton },
  buttonText: { color: callColors.text, fontWeight: 'bold', fontSize: 15 },
});
