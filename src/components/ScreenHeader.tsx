import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../app/theme';

export interface ScreenHeaderProps {
  title: string;
  /** Runs on the back arrow; without it no arrow is drawn. */
  onBack?: () => void;
  /** The back arrow's name, in the screen's language. */
  backLabel?: string;
}

/** A back arrow and a centred title, in the theme's colours. */
export function ScreenHeader({ title, onBack, backLabel = 'Back' }: ScreenHeaderProps) {
  const { theme } = useTheme();
  return (
    <View style={[styles.bar, { borderBottomColor: theme.border }]}>
      {onBack ? (
        <Pressable
          testID="header-back"
          accessibilityRole="button"
          accessibilityLabel={backLabel}
          hitSlop={12}
          onPress={onBack}
          style={styles.side}
        >
          <Ionicons name="arrow-back" size={24} color={theme.text} />
        </Pressable>
      ) : (
        <View style={styles.side} />
      )}
      <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

/**
 * Both sides take their width from the same style; widening one alone would push the title off
 * centre.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    height: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  side: { width: 40, alignItems: 'flex-start', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700' },
});
