/*
 * Shows a fixed box of notes about withdrawals, coloured by the theme and taking no props.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../app/theme';

/**
 * Each string, bullet included, is also its own React key, so no two lines may be identical.
 */
const LINES = [
  '• Payments are processed within 24-48 hours.',
  '• Make sure your details are correct.',
  '• 5% processing fee will be applied.',
];

export function WithdrawalNote() {
  const { theme } = useTheme();
  return (
    <View style={[styles.box, { backgroundColor: theme.card, borderColor: theme.border }]}>
      <Text style={[styles.title, { color: theme.text }]}>Note:</Text>
      {LINES.map((line) => (
        <Text key={line} style={[styles.line, { color: theme.textSecondary }]}>
          {line}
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
