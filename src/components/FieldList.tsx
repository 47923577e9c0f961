import { useTranslation } from 'react-i18next';
import type { TextInputProps } from 'react-native';

import type { TextKey } from '../i18n';
import { FormField, type FieldIcon } from './FormField';

/** One text field of a form: its texts as catalogue keys, and how its input behaves. */
export interface FieldSpec<Name extends string> {
  name: Name;
  label: TextKey;
  /** A catalogue key, or a sample shown as it is (an address from the settings, say). */
  placeholder?: TextKey | { sample: string };
  icon?: FieldIcon;
  input?: Pick<TextInputProps, 'keyboardType' | 'autoCapitalize' | 'multiline' | 'numberOfLines'>;
  /** What the typed text becomes before it is kept. */
  normalize?: (text: string) => string;
}

export interface FieldListProps<Name extends string> {
  fields: readonly FieldSpec<Name>[];
  values: Readonly<Record<Name, string>>;
  onChange: (name: Name, text: string) => void;
}

/** A form's text fields, one `FormField` each, in the order of the table. */
export function FieldList<Name extends string>({ fields, values, onChange }: FieldListProps<Name>) {
  const { t } = useTranslation();
  return (
    <>
      {fields.map(({ name, label, placeholder, icon, input, normalize }) => (
        <FormField
          key={name}
          label={t(label)}
          icon={icon}
          placeholder={
            placeholder === undefined
              ? undefined
              : typeof placeholder === 'string'
                ? t(placeholder)
                : placeholder.sample
          }
          {...input}
          value={values[name]}
          onChangeText={(text) => onChange(name, normalize ? normalize(text) : text)}
        />
      ))}
    </>
  );
}
