import { Pressable, StyleSheet, Text } from 'react-native';

import { dashboardColors } from './dashboardColors';

/** While online with a setting that stops calls ringing: one line that opens the check. */
export function RingingWarning({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.line} testID="ringing-warning">
      <Text style={styles.text}>{'⚠️ Your phone may not ring for calls. Open Calls & settings ›'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: {
    marginTop: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: dashboardColors.card,
    borderWidth: 1,
    borderColor: dashboardColors.lost,
  },
  text: { color: dashboardColors.text, fontSize: 14, fontWeight: '600' },
});
