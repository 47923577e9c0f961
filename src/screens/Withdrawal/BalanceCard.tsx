/*
 * Shows the available balance on a gradient card. Callers pass the plain number, and formatAmount
 * turns it into text here.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';

import { useTheme } from '../../app/theme';
import { formatAmount } from '../../services/records';

export function BalanceCard({ balance }: { balance: number }) {
  const { theme } = useTheme();
  return (
    <LinearGradient colors={[theme.pink, theme.magenta]} style={styles.card}>
      <Text style={styles.label}>Available Balance</Text>
      <Text testID="withdrawal-balance" style={styles.amount}>
        {formatAmount(balance)}
      </Text>
    </LinearGradient>
  );
}

/**
 * The text colours are fixed while the gradient follows the theme, so a new pink or magenta must
 * stay dark enough for white text.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: 22, marginBottom: 24 },
  label: { color: 'rgba(255,255,255,0.85)', fontSize: 14, fontWeight: '600' },
  amount: { color: '#FFFFFF', fontSize: 34, fontWeight: '800', marginTop: 6 },
});
