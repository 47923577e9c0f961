/*
 * Presets a FormField for typing an e-mail address: the texts, icon and keyboard hints are set
 * here, while the value and handlers come from the caller's props.
 */
import { useTranslation } from 'react-i18next';

import { FormField, type FormFieldProps } from './FormField';

/**
 * Left out of the accepted props because those are spread last and would override the presets.
 */
type FixedProps = 'label' | 'icon' | 'placeholder' | 'keyboardType' | 'autoCapitalize' | 'autoComplete';

/** The e-mail field of the sign-in, sign-up and password-reset forms. */
export function EmailField(props: Omit<FormFieldProps, FixedProps>) {
  const { t } = useTranslation();
  return (
    <FormField
      label={t('form.emailLabel')}
      icon="mail-outline"
      placeholder={t('form.emailPlaceholder')}
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
      {...props}
    />
  );
}
