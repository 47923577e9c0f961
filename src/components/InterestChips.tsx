/*
 * Renders a set of toggle chips whose selection is held entirely by the parent. Each chip looks up
 * its value in selected to choose its colours and accessibility state, and a press hands that
 * value back through onToggle. Nothing changes on screen until the parent passes a new selected
 * list.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { READABLE_PINK, useTheme } from '../app/theme';
import type { TextKey } from '../i18n';

export interface InterestChipsProps {
  /** Each interest's value, as kept and sent, and the key of its label. */
  options: readonly { value: string; label: TextKey }[];
  /** Values. */
  selected: readonly string[];
  /**
   * Called for both turning on and turning off; the parent adds the value if it is absent from
   * selected and removes it if present.
   */
  onToggle: (value: string) => void;
}

/** One chip per offered interest in a wrapping row; selected chips are filled pink. */
export function InterestChips({ options, selected, onToggle }: InterestChipsProps) {
  const { theme } = useTheme();
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      {options.map(({ value, label: labelKey }) => {
        // Compared by value, not by label, so a change of language leaves the selection intact. A
        // selected value with no matching option draws no chip.
        const isOn = selected.includes(value);
        const label = t(labelKey);
        return (
          <Pressable
            key={value}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: isOn }}
            onPress={() => onToggle(value)}
            style={[
              styles.chip,
              isOn
                ? { backgroundColor: READABLE_PINK, borderColor: READABLE_PINK }
                : { backgroundColor: theme.card, borderColor: theme.border },
            ]}
          >
            <Text style={[styles.text, { color: isOn ? '#FFFFFF' : theme.text }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 8 },
  text: { fontSize: 14, fontWeight: '600' },
});
