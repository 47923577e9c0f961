/*
 * Lays out a header above a bordered card that holds the children it is given, with its colours
 * taken from the theme.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../app/theme';

/** One titled section of the settings screen. */
export function SettingsSection({ title, children }: { title: string; children: ReactNode }) {
  const { theme } = useTheme();
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
        {title}
      </Text>
      <View style={[styles.card, { backgroundColor: theme.card, borderColor: theme.border }]}>
        {children}
      </View>
    </View>
  );
}

/**
 * The hidden overflow clips the children to the card's rounded corners; without it a child with
 * its own background could show square edges.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 24 },
  title: { fontSize: 17, fontWeight: '700', marginBottom: 10 },
  card: { borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
});
