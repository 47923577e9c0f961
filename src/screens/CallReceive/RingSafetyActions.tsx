/*
 * Draws two equal buttons side by side and passes each press straight to its callback. Nothing
 * here declines the call or asks for confirmation; that is up to the handlers given by the parent.
 * The visible words stay short, while the accessibility labels also say that the call will be
 * declined.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { callColors } from './callColors';

interface Props {
  onReport: () => void;
  onBlock: () => void;
}

/** "Report" and "Block" under the ringing caller's name; both also decline the call. */
export function RingSafetyActions({ onReport, onBlock }: Props) {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <Pressable
        testID="ring-report-button"
        accessibilityRole="button"
        accessibilityLabel={t('call.reportAndDecline')}
        onPress={onReport}
        style={styles.button}
      >
        <Ionicons name="flag" size={18} color={callColors.text} />
        <Text style={styles.text}>{t('call.report')}</Text>
      </Pressable>
      <Pressable
        testID="ring-block-button"
        accessibilityRole="button"
        accessibilityLabel={t('call.blockAndDecline')}
        onPress={onBlock}
        style={styles.button}
      >
        <Ionicons name="ban" size={18} color={callColors.text} />
        <Text style={styles.text}>{t('call.block')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Part of the normal layout, unlike ReportButton's absolute pill: the row takes up space under the
 * rate line in RingingView. Both buttons share one style, so a change applies to both.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 16, marginTop: 24 },
  button: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 18,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: callColors.control,
  },
  text: { color: callColors.text, fontSize: 15, fontWeight: '600' },
});
