import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../app/theme';

export interface CountryFieldProps {
  country: string;
  onPress: () => void;
}

/** Looks like a text field; a tap opens the country sheet. */
export function CountryField({ country, onPress }: CountryFieldProps) {
  const { theme } = useTheme();
  return (
    <View style={styles.wrap}>
      <Text style={[styles.label, { color: theme.textSecondary }]}>COUNTRY</Text>
      <Pressable
        testID="country-field"
        accessibilityRole="button"
        accessibilityLabel="COUNTRY"
        onPress={onPress}
        style={[styles.box, { backgroundColor: theme.card, borderColor: theme.border }]}
      >
        <Ionicons name="globe-outline" size={20} color={theme.textSecondary} style={styles.icon} />
        <Text style={[styles.value, { color: country ? theme.text : theme.textSecondary }]}>
          {country || 'Select your country'}
        </Text>
        <Ionicons name="chevron-down" size={18} color={theme.textSecondary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 18 },
  label: { fontSize: 12, fontWeight: '700', letterSpacing: 1, marginBottom: 8, marginLeft: 4 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    minHeight: 54,
  },
  icon: { marginRight: 10 },
  value: { flex: 1, fontSize: 16 },
});
