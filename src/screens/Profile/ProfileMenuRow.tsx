/*
 * Draws one pressable line of the profile menu from its entry and hands that entry back when
 * pressed, so the parent can use one handler for every row.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { profileColors as colors } from './profileColors';
import type { ProfileMenuEntry } from './profileMenu';

interface ProfileMenuRowProps {
  entry: ProfileMenuEntry;
  onPress: (entry: ProfileMenuEntry) => void;
  /**
   * The last row gets no bottom line, since there is no row below to separate it from.
   */
  isLast: boolean;
}

export function ProfileMenuRow({ entry, onPress, isLast }: ProfileMenuRowProps) {
  const { t } = useTranslation();
  // Translated once and used both as the visible text and as the accessibility label, so the two
  // cannot differ.
  const label = t(entry.label);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onPress(entry)}
      style={({ pressed }) => [styles.row, !isLast && styles.divided, pressed && styles.pressed]}
    >
      <View style={styles.iconBox}>
        <Text style={styles.icon}>{entry.icon}</Text>
      </View>
      <Text style={styles.label}>{label}</Text>
      {entry.showChevron ? <Text style={styles.chevron}>›</Text> : null}
    </Pressable>
  );
}

/**
 * Later styles win in the row's array, so pressed can add its background on top of row and
 * divided.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 16 },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  pressed: { backgroundColor: colors.background },
  iconBox: {
    width: 38,
    height: 38,
    borderRadius: 10,
    backgroundColor: colors.iconGround,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  icon: { fontSize: 18 },
  label: { flex: 1, fontSize: 15, fontWeight: '600', color: colors.text },
  chevron: { fontSize: 24, color: colors.textSecondary },
});
