/*
 * Sets a block of form content under a bold title in the theme's text colour, with a fixed space
 * below that separates it from the next block.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../app/theme';

export function EditSection({ title, children }: { title: string; children: ReactNode }) {
  const { theme } = useTheme();
  return (
    <View style={styles.section}>
      <Text style={[styles.title, { color: theme.text }]}>{title}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 26 },
  title: { fontSize: 16, fontWeight: '800', marginBottom: 14 },
});
