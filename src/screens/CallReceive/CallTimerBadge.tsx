import { StyleSheet, Text, View } from 'react-native';

import { callColors } from './callColors';
import { formatCallTimer } from './formatCallTimer';

export function CallTimerBadge({ seconds }: { seconds: number }) {
  return (
    <View style={styles.badge}>
      <View style={styles.dot} />
      <Text testID="call-timer" style={styles.text}>
        {formatCallTimer(seconds)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 48,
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
