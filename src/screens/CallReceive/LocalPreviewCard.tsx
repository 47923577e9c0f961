/*
 * Shows the host's camera preview, or a placeholder in its place, on a card that follows the
 * finger. The drag state lives in useDraggable: its pan handlers take the touches and its position
 * comes back as a transform on the same view. Permission is decided by the parent and only read
 * here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { VideoView } from '../../platform/videoEngine';
import { callColors } from './callColors';
import { useBelowTopInset } from './safeAreaOffsets';
import { useDraggable } from './useDraggable';

/**
 * The video view is mounted only for exactly true. Null and false share the placeholder and differ
 * in its text, so a pending question is not shown as a refusal.
 */
interface Props {
  /** Camera and microphone both held (true), not both (false), or not yet known (null). */
  permitted: boolean | null;
  /**
   * Can fire without a preview on screen, because the flip button is drawn in all three permission
   * states.
   */
  onFlip: () => void;
}

/** The host's own camera in a small card that can be dragged anywhere on the screen. */
export function LocalPreviewCard({ permitted, onFlip }: Props) {
  const { t } = useTranslation();
  const { position, panResponder } = useDraggable();
  const top = useBelowTopInset(24);
  return (
    <Animated.View
      testID="local-preview-card"
      style={[styles.card, top, { transform: position.getTranslateTransform() }]}
      {...panResponder.panHandlers}
    >
      {permitted === true ? (
        <VideoView uid={0} onTop style={StyleSheet.absoluteFill} />
      ) : (
        <View style={styles.placeholder}>
          <Ionicons name="videocam-off" size={28} color={callColors.muted} />
          <Text style={styles.placeholderText}>
            {permitted === null ? t('call.askingCamera') : t('call.noCamera')}
          </Text>
        </View>
      )}
      <Pressable
        testID="flip-camera-button"
        accessibilityRole="button"
        accessibilityLabel={t('call.flipCamera')}
        onPress={onFlip}
        style={styles.flip}
      >
        <Ionicons name="camera-reverse" size={16} color={callColors.text} />
      </Pressable>
    </Animated.View>
  );
}

/**
 * The drag transform is added to the place given by right and the top offset, so these set where
 * the card starts. overflow 'hidden' cuts the square video to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    right: 24,
    width: 110,
    height: 160,
    borderRadius: 24,
    overflow: 'hidden',
    backgroundColor: '#111',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.25)',
    zIndex: 2,
    elevation: 6,
  },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  placeholderText: { color: callColors.muted, marginTop: 6, fontSize: 12 },
  flip: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: callColors.scrim,
  },
});
