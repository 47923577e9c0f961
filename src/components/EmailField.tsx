import { FormField, type FormFieldProps } from './FormField';

type FixedProps = 'label' | 'icon' | 'placeholder' | 'keyboardType' | 'autoCapitalize' | 'autoComplete';

/** The e-mail field of the sign-in, sign-up and password-reset forms. */
export function EmailField(props: Omit<FormFieldProps, FixedProps>) {
  return (
    <FormField
      label="EMAIL ADDRESS"
      icon="mail-outline"
      placeholder="Enter your email"
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
      {...props}
    />
  );
}
