/*
 * Draws a row of toggle chips and keeps no selection of its own: the parent passes the chosen
 * labels in, hears of each press through the callback, and has to pass a changed list back before
 * a chip changes colour.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { READABLE_PINK, useTheme } from '../app/theme';

export interface InterestChipsProps {
  /**
   * Labels double as React keys, so each one must be unique in this list.
   */
  options: readonly string[];
  selected: readonly string[];
  onToggle: (label: string) => void;
}

/** One chip per offered interest in a wrapping row; selected chips are filled pink. */
export function InterestChips({ options, selected, onToggle }: InterestChipsProps) {
  const { theme } = useTheme();
  return (
    <View style={styles.row}>
      {options.map((label) => {
        // An exact, case-sensitive match; a selected label that is not among the options draws no
        // chip.
        const isOn = selected.includes(label);
        return (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: isOn }}
            onPress={() => onToggle(label)}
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
