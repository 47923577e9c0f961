/*
 * Offers the payment methods as a row of equal buttons with one marked as selected. The selection
 * belongs to the parent: a press only reports the method, and the highlight moves when the new
 * value comes back as a prop.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { READABLE_PINK, useTheme } from '../../app/theme';
import type { PaymentMethod } from '../../services/records';
import { methodLabel } from './withdrawalForm';

/**
 * Array order is the order on screen. The type doesn't demand an entry for each PaymentMethod, so
 * a newly added method stays invisible until it is listed here. The icon type is taken from the
 * Ionicons component, so an unknown icon name fails to compile.
 */
const METHODS: { method: PaymentMethod; icon: ComponentProps<typeof Ionicons>['name'] }[] = [
  { method: 'upi', icon: 'phone-portrait-outline' },
  { method: 'bank', icon: 'home-outline' },
];

interface PaymentMethodPickerProps {
  selected: PaymentMethod;
  onSelect: (method: PaymentMethod) => void;
}

/**
 * Pressing the option already selected calls onSelect again, so the handler must cope with a
 * repeat.
 */
export function PaymentMethodPicker({ selected, onSelect }: PaymentMethodPickerProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  return (
    <View style={styles.wrap}>
      <Text style={[styles.label, { color: theme.text }]}>{t('withdrawal.chooseMethod')}</Text>
      <View style={styles.row}>
        {METHODS.map(({ method, icon }) => {
          const label = methodLabel(method);
          const isSelected = method === selected;
          // Shared by icon and label; the border uses the theme's own pink instead.
          const tint = isSelected ? READABLE_PINK : theme.textSecondary;
          return (
            <Pressable
              key={method}
              accessibilityRole="button"
              accessibilityLabel={label}
              accessibilityState={{ selected: isSelected }}
              onPress={() => onSelect(method)}
              style={[
                styles.option,
                { backgroundColor: theme.card, borderColor: isSelected ? theme.pink : theme.border },
              ]}
            >
              <Ionicons name={icon} size={24} color={tint} />
              <Text style={[styles.optionText, { color: tint }]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The border is 2 wide in both states and only its colour changes, so selecting an option doesn't
 * shift the layout.
 */
const styles = StyleSheet.create({
  wrap: { marginBottom: 20 },
  label: { fontSize: 15, fontWeight: '700', marginBottom: 10 },
  row: { flexDirection: 'row', gap: 12 },
  option: { flex: 1, alignItems: 'center', borderWidth: 2, borderRadius: 14, paddingVertical: 16, gap: 6 },
  optionText: { fontSize: 14, fontWeight: '700' },
});
