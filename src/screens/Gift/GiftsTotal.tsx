/*
 * Draws a card with a label on the left and the coin total on the right. It expects a known
 * number: the list leaves it out while the total is null or no gifts are loaded.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useTheme } from '../../app/theme';

/** The list's header: the coins of every gift received, not only the pages loaded so far. */
export function GiftsTotal({ coins }: { coins: number }) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  // The number goes in as `count`, the option i18next also uses to choose the plural form.
  return (
    <View
      testID="gifts-total"
      style={[styles.card, { backgroundColor: theme.card, borderColor: theme.border }]}
    >
      <Text style={[styles.label, { color: theme.textSecondary }]}>{t('gifts.totalLabel')}</Text>
      <Text style={styles.value}>{t('gifts.total', { count: coins })}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 18,
    borderWidth: 1,
    padding: 16,
    marginBottom: 16,
  },
  label: { fontSize: 14, fontWeight: '600' },
  value: { color: '#15803D', fontSize: 18, fontWeight: '800' },
});
