/*
 * Wraps FormField with a visibility toggle placed in its accessory slot. The only state is whether
 * the text is shown; the typed text itself stays with the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '../app/theme';
import { FormField, type FormFieldProps } from './FormField';

/** A masked field with an eye button that shows and hides what was typed. */
export function PasswordField(props: Omit<FormFieldProps, 'secureTextEntry' | 'accessory'>) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  // Starts masked on every mount, and showing one field leaves other password fields masked.
  const [shown, setShown] = useState(false);
  // The props are spread first, so the masking and the eye button set after them win over anything
  // passed in. Moving the spread below them would let a caller's value replace either.
  return (
    <FormField
      {...props}
      secureTextEntry={!shown}
      accessory={
        <Pressable
          testID={props.testID ? `${props.testID}-toggle` : undefined}
          accessibilityRole="button"
          accessibilityLabel={shown ? t('form.hidePassword') : t('form.showPassword')}
          onPress={() => setShown((value) => !value)}
          style={styles.toggle}
        >
          <Ionicons name={shown ? 'eye-off-outline' : 'eye-outline'} size={22} color={theme.textSecondary} />
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  // 48 points square: a thumb finds it without hitting the field.
  toggle: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginRight: -10 },
});
