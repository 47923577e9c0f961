import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../app/theme';
import { fieldFrame } from '../../components/FormField';
import { countryLabel } from './profileOptions';

export interface CountryFieldProps {
  /** The chosen country's value, or empty. */
  country: string;
  onPress: () => void;
}

/** Looks like a text field; a tap opens the country sheet. */
export function CountryField({ country, onPress }: CountryFieldProps) {
  const { theme } = useTheme();
  const { t } = useTranslation();
  const label = countryLabel(country);
  // A country the wizard does not offer (an older record's) shows as the record has it.
  const shown = country ? (label ? t(label) : country) : t('profileDetails.selectCountry');
  return (
    <View style={styles.wrap}>
      <Text style={[styles.label, { color: theme.textSecondary }]}>{t('profileDetails.country')}</Text>
      <Pressable
        testID="country-field"
        accessibilityRole="button"
        // The choice is part of the name, so a screen reader says what is chosen.
        accessibilityLabel={t('profileDetails.countryValue', { country: shown })}
        onPress={onPress}
        style={[styles.box, { backgroundColor: theme.card, borderColor: theme.border }]}
      >
        <Ionicons name="globe-outline" size={20} color={theme.textSecondary} style={styles.icon} />
        <Text style={[styles.value, { color: country ? theme.text : theme.textSecondary }]}>{shown}</Text>
        <Ionicons name="chevron-down" size={18} color={theme.textSecondary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({ ...fieldFrame, value: { flex: 1, fontSize: 16 } });
