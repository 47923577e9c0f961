/*
 * Draws the amount input with its rupee sign and a hint line below. It is fully controlled: typed
 * text goes up through onChangeText and appears only once the parent passes it back as value,
 * while the hint arrives ready-made.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useTheme } from '../../app/theme';
import type { AmountHint } from './withdrawalForm';

// A red that reads at 4.5:1 on the light field ground.
const WARNING = '#DC2626';

/**
 * The value stays a string, so half-typed input such as "12." survives; parsing is the parent's
 * work.
 */
interface AmountFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  hint: AmountHint;
}

/**
 * The numeric keyboard is only a suggestion to the system, and pasted text can still hold other
 * characters, so the caller can't rely on getting a number. The hint line is rendered whatever its
 * text, and its flag chooses between the bold warning red and the theme's secondary colour.
 */
export function AmountField({ value, onChangeText, hint }: AmountFieldProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  return (
    <View style={styles.wrap}>
      <Text style={[styles.label, { color: theme.text }]}>{t('withdrawal.amount')}</Text>
      <View style={[styles.box, { backgroundColor: theme.card, borderColor: theme.border }]}>
        <Text style={[styles.sign, { color: theme.text }]}>₹</Text>
        <TextInput
          accessibilityLabel={t('withdrawal.amount')}
          value={value}
          onChangeText={onChangeText}
          placeholder="0.00"
          placeholderTextColor={theme.textSecondary}
          keyboardType="numeric"
          style={[styles.input, { color: theme.text }]}
        />
      </View>
      <Text
        testID="withdrawal-hint"
        style={[styles.hint, hint.isWarning ? styles.warning : { color: theme.textSecondary }]}
      >
        {hint.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 24 },
  label: { fontSize: 15, fontWeight: '700', marginBottom: 10 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 16,
  },
  sign: { fontSize: 24, fontWeight: '700', marginRight: 8 },
  input: { flex: 1, fontSize: 24, fontWeight: '700', paddingVertical: 14 },
  hint: { fontSize: 13, marginTop: 8 },
  warning: { color: WARNING, fontWeight: '700' },
});
