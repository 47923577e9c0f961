/*
 * Shows a running amount in a small pill, worked out afresh on each render from the seconds and
 * rate passed in. It has no timer, so the amount moves only when the parent passes a new value.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { earningsByRule } from '../../services/callEarnings';
import { formatAmount } from '../../services/records';
import { callColors } from './callColors';
import { useBelowTopInset } from './safeAreaOffsets';

/** What the running call has earned by the rule so far; the server's own figure follows at the end. */
export function EarnedSoFar({ seconds, rate }: { seconds: number; rate: number }) {
  const { t } = useTranslation();
  const top = useBelowTopInset(88);
  return (
    <View style={[styles.pill, top]}>
      <Text testID="earned-so-far" style={styles.text}>
        {t('call.earnedSoFar', { amount: formatAmount(earningsByRule(seconds, rate)) })}
      </Text>
    </View>
  );
}

/**
 * Tabular digits share one width, so the centred pill does not jitter as the amount counts up.
 */
const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    alignSelf: 'center',
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: callColors.scrim,
  },
  text: { color: callColors.text, fontSize: 13, fontWeight: '600', fontVariant: ['tabular-nums'] },
});
