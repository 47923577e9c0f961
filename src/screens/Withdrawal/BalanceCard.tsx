/*
 * Shows the available balance on a pink gradient card, formatted by the shared amount formatter.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import { PINK_GROUND } from '../../app/theme';
import { formatAmount } from '../../services/records';

/**
 * Purely a display of the number it is given; it neither loads nor refreshes the balance.
 */
export function BalanceCard({ balance }: { balance: number }) {
  const { t } = useTranslation();
  return (
    <LinearGradient colors={PINK_GROUND} style={styles.card}>
      <Text style={styles.label}>{t('withdrawal.availableBalance')}</Text>
      <Text testID="withdrawal-balance" style={styles.amount}>
        {formatAmount(balance)}
      </Text>
    </LinearGradient>
  );
}

/**
 * The text is a fixed white because the gradient behind it doesn't come from the current theme.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: 22, marginBottom: 24 },
  label: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  amount: { color: '#FFFFFF', fontSize: 34, fontWeight: '800', marginTop: 6 },
});
