/*
 * Draws a flag and a word as one pressable pill that hands the press to its parent. The fuller
 * accessibility label replaces the short visible word for a screen reader.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import { callColors } from './callColors';
import { useBelowTopInset } from './safeAreaOffsets';

/** "Report", always in the top corner of a running call, away from the host's own card. */
export function ReportButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  const top = useBelowTopInset(24);
  return (
    <Pressable
      testID="report-button"
      accessibilityRole="button"
      accessibilityLabel={t('call.reportCaller')}
      onPress={onPress}
      style={[styles.button, top]}
    >
      <Ionicons name="flag" size={18} color={callColors.text} />
      <Text style={styles.text}>{t('call.report')}</Text>
    </Pressable>
  );
}

/**
 * Pinned to the left while LocalPreviewCard is pinned to the right; both pass 24 to
 * useBelowTopInset, so they start at the same height on opposite sides.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    left: 16,
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 14,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: callColors.scrim,
  },
  text: { color: callColors.text, fontSize: 15, fontWeight: '600' },
});
