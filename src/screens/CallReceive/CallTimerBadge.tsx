/*
 * Shows the running call's elapsed time in a small badge near the top. It counts nothing itself:
 * the parent passes a new number of seconds and the text is formatted from it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { callColors } from './callColors';
import { formatCallTimer } from './formatCallTimer';
import { useBelowTopInset } from './safeAreaOffsets';

export function CallTimerBadge({ seconds }: { seconds: number }) {
  const top = useBelowTopInset(48);
  return (
    <View testID="call-timer-badge" style={[styles.badge, top]}>
      <View style={styles.dot} />
      <Text testID="call-timer" style={styles.text}>
        {formatCallTimer(seconds)}
      </Text>
    </View>
  );
}

/**
 * The tabular digits share one width, so the centred badge does not shift sideways as the numbers
 * change.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: callColors.scrim,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: callColors.red, marginRight: 8 },
  text: { color: callColors.text, fontWeight: 'bold', fontVariant: ['tabular-nums'] },
});
