import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../app/theme';

/** The line under the tiles saying how many more are needed or allowed. */
export function RequirementLine({ text }: { text: string }) {
  const { theme } = useTheme();
  return (
    <View style={styles.row}>
      <Ionicons name="information-circle-outline" size={18} color={theme.textSecondary} />
      {/* Read out as it changes: a screen reader hears whether the step is now complete. */}
      <Text
        testID="requirement-line"
        accessibilityLiveRegion="polite"
        style={[styles.text, { color: theme.textSecondary }]}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * flex: 1 gives the text the width left by the icon, so a long sentence wraps inside the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 16 },
  text: { flex: 1, fontSize: 13 },
});
