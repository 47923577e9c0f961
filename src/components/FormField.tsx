import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useTheme } from '../app/theme';

export type FieldIcon = ComponentProps<typeof Ionicons>['name'];

export interface FormFieldProps extends Omit<TextInputProps, 'style'> {
  /** Shown above the field, e.g. "EMAIL ADDRESS". */
  label: string;
  /** An Ionicons name drawn inside the field, left of the text. */
  icon?: FieldIcon;
  /** Drawn inside the field, right of the text (a show/hide toggle, say). */
  accessory?: ReactNode;
}

/** A labelled text field in the theme's card colours. Every other prop goes to the input. */
export function FormField({ label, icon, accessory, multiline, ...input }: FormFieldProps) {
  const { theme } = useTheme();
  return (
    <View style={styles.wrap}>
      <Text style={[styles.label, { color: theme.textSecondary }]}>{label}</Text>
      <View
        style={[
          styles.box,
          multiline && styles.boxMultiline,
          { backgroundColor: theme.card, borderColor: theme.border },
        ]}
      >
        {icon ? <Ionicons name={icon} size={20} color={theme.textSecondary} style={styles.icon} /> : null}
        <TextInput
          accessibilityLabel={label}
          placeholderTextColor={theme.textSecondary}
          multiline={multiline}
          {...input}
          style={[styles.input, multiline && styles.inputMultiline, { color: theme.text }]}
        />
        {accessory}
      </View>
    </View>
  );
}

/** The label and the framed box, shared with fields that open a picker instead of taking text. */
export const fieldFrame = StyleSheet.create({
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
});

const styles = StyleSheet.create({
  ...fieldFrame,
  boxMultiline: { alignItems: 'flex-start', paddingVertical: 12 },
  // minWidth 0: a browser's input is at least its own width of characters, which at large text sizes
  // pushed the accessory (the password eye) out of the field and off the screen.
  input: { flex: 1, minWidth: 0, fontSize: 16, paddingVertical: 12 },
  inputMultiline: { minHeight: 96, textAlignVertical: 'top', paddingVertical: 0 },
});
