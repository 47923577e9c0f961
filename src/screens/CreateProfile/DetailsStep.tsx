/*
 * Draws the wizard's first step: two lists of text fields with the country field between them,
 * then the interest chips. It keeps no answers of its own. Values come in as props and edits go
 * back through callbacks, so what is shown changes when the caller passes new fields.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../app/theme';
import { settings } from '../../config/settings';
import { FieldList, type FieldSpec } from '../../components/FieldList';
import { InterestChips } from '../../components/InterestChips';
import { CountryField } from './CountryField';
import type { DetailsFields } from './detailsChecks';
import { INTERESTS } from './profileOptions';

/**
 * Country is chosen in a sheet and interests are toggled, so neither can be sent through the text
 * callback. A new key in DetailsFields joins this type by itself, but gets no input until it is
 * added to one of the two lists.
 */
export type TextFieldName = Exclude<keyof DetailsFields, 'interests' | 'country'>;

// The country's own field stands between these two lists.
const WHO_FIELDS: readonly FieldSpec<TextFieldName>[] = [
  {
    name: 'name',
    label: 'profileDetails.fullName',
    icon: 'person-outline',
    placeholder: 'profileDetails.fullNamePlaceholder',
  },
  {
    name: 'displayName',
    label: 'profileDetails.displayName',
    icon: 'star-outline',
    placeholder: 'profileDetails.displayNamePlaceholder',
  },
  {
    name: 'email',
    label: 'profileDetails.email',
    icon: 'mail-outline',
    placeholder: { sample: settings.sampleEmail },
    input: { keyboardType: 'email-address', autoCapitalize: 'none' },
  },
];

/**
 * The keyboard types only suggest a keyboard and do not filter the text, so an age such as "25
 * years" can still arrive as a string.
 */
const ABOUT_FIELDS: readonly FieldSpec<TextFieldName>[] = [
  {
    name: 'bio',
    label: 'profileDetails.bio',
    icon: 'document-text-outline',
    placeholder: 'profileDetails.bioPlaceholder',
    input: { multiline: true, numberOfLines: 4 },
  },
  {
    name: 'age',
    label: 'profileDetails.age',
    icon: 'calendar-outline',
    placeholder: 'profileDetails.agePlaceholder',
    input: { keyboardType: 'numeric' },
  },
  {
    name: 'phone',
    label: 'profileDetails.phone',
    icon: 'call-outline',
    placeholder: 'profileDetails.phonePlaceholder',
    input: { keyboardType: 'phone-pad' },
  },
];

export interface DetailsStepProps {
  fields: DetailsFields;
  onChange: (field: TextFieldName, value: string) => void;
  onOpenCountry: () => void;
  /**
   * Receives the one interest that was tapped, not the new list; adding or removing it is left to
   * the caller.
   */
  onToggleInterest: (value: string) => void;
}

export function DetailsStep({ fields, onChange, onOpenCountry, onToggleInterest }: DetailsStepProps) {
  const { theme } = useTheme();
  const { t } = useTranslation();
  return (
    <View>
      <FieldList fields={WHO_FIELDS} values={fields} onChange={onChange} />
      <CountryField country={fields.country} onPress={onOpenCountry} />
      <FieldList fields={ABOUT_FIELDS} values={fields} onChange={onChange} />
      <Text style={[styles.label, { color: theme.textSecondary }]}>{t('profileDetails.interests')}</Text>
      <InterestChips options={INTERESTS} selected={fields.interests} onToggle={onToggleInterest} />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 12, fontWeight: '700', letterSpacing: 1, marginBottom: 10, marginLeft: 4 },
});
