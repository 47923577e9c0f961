/*
 * Draws a themed box with a title and a fixed set of translated lines about withdrawals; it takes
 * no props and holds no state.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useTheme } from '../../app/theme';

/**
 * Each entry is both the translation key and the React key, so entries must stay distinct; their
 * order is the order on screen.
 */
const LINES = ['withdrawal.noteTiming', 'withdrawal.noteDetails', 'withdrawal.noteFee'] as const;

export function WithdrawalNote() {
  const { t } = useTranslation();
  const { theme } = useTheme();
  return (
    <View style={[styles.box, { backgroundColor: theme.card, borderColor: theme.border }]}>
      <Text style={[styles.title, { color: theme.text }]}>{t('withdrawal.noteTitle')}</Text>
      {LINES.map((line) => (
        <Text key={line} style={[styles.line, { color: theme.textSecondary }]}>
          {t(line)}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 14, padding: 16, marginVertical: 20 },
  title: { fontSize: 14, fontWeight: '700', marginBottom: 6 },
  line: { fontSize: 13, lineHeight: 20 },
});
