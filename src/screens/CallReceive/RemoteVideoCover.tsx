/*
 * Fills the call's background with the caller's name and a button in place of the video. It is a
 * plain view without state: pressing the button calls onShow, and the cover goes away only when
 * CallMediaArea is rendered again with covered false.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { callColors } from './callColors';

interface Props {
  callerName: string;
  /**
   * Must lead to covered becoming false in the parent; CallMediaArea defaults its own onShowVideo
   * to a function that does nothing, and with that the cover would stay.
   */
  onShow: () => void;
}

/** Stands where the caller's video would be; the video is not drawn at all until the host shows it. */
export function RemoteVideoCover({ callerName, onShow }: Props) {
  const { t } = useTranslation();
  return (
    <View style={styles.cover} testID="remote-video-cover">
      <Ionicons name="eye-off" size={40} color={callColors.muted} />
      <Text style={styles.name}>{callerName}</Text>
      <Text style={styles.text}>{t('call.videoHidden')}</Text>
      <Pressable
        testID="show-video-button"
        accessibilityRole="button"
        accessibilityLabel={t('call.showVideoFrom', { name: callerName })}
        onPress={onShow}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{t('call.showVideo')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The cover is opaque and pinned to all four edges of its parent. The button has minimum sizes
 * rather than fixed ones, so a longer translation widens it.
 */
const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#0a0a0a',
    padding: 24,
  },
  name: { color: callColors.text, fontSize: 24, fontWeight: 'bold', marginTop: 16 },
  // 12.6:1 on the cover.
  text: { color: '#d4d4d4', fontSize: 15, marginTop: 8, textAlign: 'center' },
  button: {
    marginTop: 20,
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 28,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
  buttonText: { color: '#111111', fontSize: 16, fontWeight: 'bold' },
});
