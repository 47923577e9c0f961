import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../app/theme';
import { fieldFrame } from '../../components/FormField';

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
        // The choice is part of the name, so a screen reader says what is chosen.
        accessibilityLabel={`Country: ${country || 'Select your country'}`}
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

const styles = StyleSheet.create({ ...fieldFrame, value: { flex: 1, fontSize: 16 } });
