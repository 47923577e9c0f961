/*
 * Draws one pressable line of warning text and passes the press to its caller; it keeps no state
 * and runs no check of its own, so the parent decides when it is mounted and what a press opens.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import { dashboardColors } from './dashboardColors';

/** While online with a setting that stops calls ringing: one line that opens the check. */
export function RingingWarning({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.line} testID="ringing-warning">
      <Text style={styles.text}>{t('dashboard.mayNotRing')}</Text>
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
