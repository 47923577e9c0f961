/*
 * Draws a title over a subtitle in the theme's colours for the photo and video steps; the title
 * has the header role, so screen readers can treat it as a heading.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../app/theme';

export function StepHeading({ title, subtitle }: { title: string; subtitle: string }) {
  const { theme } = useTheme();
  return (
    <View style={styles.wrap}>
      <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
        {title}
      </Text>
      <Text style={[styles.subtitle, { color: theme.textSecondary }]}>{subtitle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 18 },
  title: { fontSize: 22, fontWeight: '800' },
  subtitle: { fontSize: 14, marginTop: 6 },
});
