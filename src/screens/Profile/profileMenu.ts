import type { RootStackParamList } from '../../app/routes';

/** The side pages the menu opens; none takes parameters. */
export type ProfileMenuRoute = keyof Pick<
  RootStackParamList,
  'CustomerService' | 'Withdrawal' | 'Gift' | 'UserAgreement' | 'PrivacyPolicy' | 'CallsSettings'
>;

export interface ProfileMenuEntry {
  id: string;
  icon: string;
  label: string;
  showChevron: boolean;
  route: ProfileMenuRoute;
}

export const PROFILE_MENU: readonly ProfileMenuEntry[] = [
  { id: '1', icon: '🎧', label: 'Customer Service', showChevron: true, route: 'CustomerService' },
  { id: '5', icon: '🏦', label: 'Withdrawal', showChevron: true, route: 'Withdrawal' },
  { id: '2', icon: '🎁', label: 'My Received Gifts', showChevron: true, route: 'Gift' },
  { id: '6', icon: '📞', label: 'Calls & settings', showChevron: true, route: 'CallsSettings' },
  { id: '3', icon: '🛡️', label: 'User Agreement', showChevron: true, route: 'UserAgreement' },
  { id: '4', icon: '🔒', label: 'Privacy Policy', showChevron: true, route: 'PrivacyPolicy' },
];
