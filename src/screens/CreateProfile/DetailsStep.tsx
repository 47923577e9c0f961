/*
 * Draws the details form as a controlled view: values come in as props and edits go straight back
 * through callbacks, so nothing is stored here. Typed fields share one callback that gets the
 * field's name and its new text. Country and interests have their own callbacks, because they are
 * chosen from lists. Text is passed on without trimming or checking.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../app/theme';
import { settings } from '../../config/settings';
import { FormField } from '../../components/FormField';
import { InterestChips } from '../../components/InterestChips';
import { CountryField } from './CountryField';
import type { DetailsFields } from './detailsChecks';
import { INTEREST_OPTIONS } from './profileOptions';

/**
 * Leaves out the two fields that are not typed, so onChange('interests', ...) does not compile. A
 * key added to DetailsFields joins this type unless it is excluded here as well.
 */
export type TextFieldName = Exclude<keyof DetailsFields, 'interests' | 'country'>;

export interface DetailsStepProps {
  fields: DetailsFields;
  /**
   * The value is raw text for age and phone too. The keyboard type is just a hint to the phone, so
   * "25 years" can arrive here.
   */
  onChange: (field: TextFieldName, value: string) => void;
  /**
   * Asks the parent to open its sheet; the chosen country comes back through fields.
   */
  onOpenCountry: () => void;
  /**
   * Gets the label that was tapped; whether it is added or removed is up to the parent.
   */
  onToggleInterest: (label: string) => void;
}

export function DetailsStep({ fields, onChange, onOpenCountry, onToggleInterest }: DetailsStepProps) {
  const { theme } = useTheme();
  return (
    <View>
      <FormField
        label="FULL NAME (PRIVATE)"
        icon="person-outline"
        placeholder="Official name"
        value={fields.name}
        onChangeText={(text) => onChange('name', text)}
      />
      <FormField
        label="DISPLAY NAME (PUBLIC)"
        icon="star-outline"
        placeholder="How fans will see you"
        value={fields.displayName}
        onChangeText={(text) => onChange('displayName', text)}
      />
      <FormField
        label="EMAIL ADDRESS"
        icon="mail-outline"
        placeholder={settings.sampleEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        value={fields.email}
        onChangeText={(text) => onChange('email', text)}
      />
      <CountryField country={fields.country} onPress={onOpenCountry} />
      <FormField
        label="BIO"
        icon="document-text-outline"
        placeholder="Tell us something about yourself..."
        multiline
        numberOfLines={4}
        value={fields.bio}
        onChangeText={(text) => onChange('bio', text)}
      />
      <FormField
        label="AGE"
        icon="calendar-outline"
        placeholder="Your age"
        keyboardType="numeric"
        value={fields.age}
        onChangeText={(text) => onChange('age', text)}
      />
      <FormField
        label="PHONE NUMBER"
        icon="call-outline"
        placeholder="e.g. 9876543210"
        keyboardType="phone-pad"
        value={fields.phone}
        onChangeText={(text) => onChange('phone', text)}
      />
      <Text style={[styles.label, { color: theme.textSecondary }]}>INTERESTS (SELECT MIN 3)</Text>
      <InterestChips options={INTEREST_OPTIONS} selected={fields.interests} onToggle={onToggleInterest} />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 12, fontWeight: '700', letterSpacing: 1, marginBottom: 10, marginLeft: 4 },
});
