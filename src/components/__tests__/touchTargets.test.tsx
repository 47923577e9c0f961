/*
 * Renders small controls under the theme provider and checks what a finger and a screen reader
 * get: the size, the absence of hit slop and the accessible name. No layout runs in this renderer,
 * so sizes are read from the style props and not measured.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { ThemeProvider } from '../../app/theme';
import { CountryField } from '../../screens/CreateProfile/CountryField';
import { AgreementRow } from '../AgreementRow';
import { PasswordField } from '../PasswordField';
import { RemoveMediaButton } from '../RemoveMediaButton';

const inTheme = (element: ReactElement) => render(<ThemeProvider>{element}</ThemeProvider>);
const noop = () => undefined;

// A thumb needs 48 points each way; hit slop does not count, the web and screen readers ignore it.
test.each<[string, () => void, string]>([
  [
    'the agreement check box',
    () => inTheme(<AgreementRow checked={false} onToggle={noop} onOpenLink={noop} />),
    'Accept the User Agreement and Privacy Policy',
  ],
  [
    'a remove button',
    () => inTheme(<RemoveMediaButton onPress={noop} accessibilityLabel="Remove photo 1" />),
    'Remove photo 1',
  ],
  ['the password toggle', () => inTheme(<PasswordField label="PASSWORD" value="" />), 'Show password'],
])('%s is at least 48 points square, without hit slop', (_, show, name) => {
  show();
  const target = screen.getByRole(/button|checkbox/, { name });
  // The style may be a nested array; flattening merges it into one object in which later entries
  // win.
  const style = StyleSheet.flatten(target.props.style) as ViewStyle;
  // A fixed or a minimum size will do. With neither, Number(undefined) is NaN and the comparison
  // fails.
  expect(Number(style.width ?? style.minWidth)).toBeGreaterThanOrEqual(48);
  expect(Number(style.height ?? style.minHeight)).toBeGreaterThanOrEqual(48);
  expect(target.props.hitSlop).toBeUndefined();
});

test.each([
  ['', 'Country: Select your country'],
  ['India', 'Country: India'],
])('the country field with %j is named %j', (country, name) => {
  inTheme(<CountryField country={country} onPress={noop} />);
  // getByRole throws when nothing matches, so the lookup itself is the real check.
  expect(screen.getByRole('button', { name })).toBeTruthy();
});
