/*
 * Runs the same checks on both legal screens: the title is exposed as a header, the first and last
 * numbered headings are present, and one press on the arrow calls goBack once. Rewording those
 * headings needs a matching change in this table.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../../jest/screenHarness';
import { PrivacyPolicyScreen } from '../../PrivacyPolicy/PrivacyPolicyScreen';
import { UserAgreementScreen } from '../UserAgreementScreen';

test.each([
  [UserAgreementScreen, 'User Agreement', '1. Acceptance of Terms', '6. Termination'],
  [PrivacyPolicyScreen, 'Privacy Policy', '1. Data Collection', '6. Your Rights'],
])('%p shows its title and six sections, and the arrow goes back', (Screen, title, first, last) => {
  const { navigation } = renderScreen(Screen);
  expect(screen.getByRole('header', { name: title })).toBeTruthy();
  expect(screen.getByText(first)).toBeTruthy();
  expect(screen.getByText(last)).toBeTruthy();
  fireEvent.press(screen.getByTestId('header-back'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});
