/*
 * Holds the rows of the profile menu as plain data, each pairing an icon and a translation key
 * with the route it opens. The routes are picked from RootStackParamList, so renaming or removing
 * one of those screens fails type checking here.
 */
import type { RootStackParamList } from '../../app/routes';
import type { TextKey } from '../../i18n';

/** The side pages the menu opens; none takes parameters. */
export type ProfileMenuRoute = keyof Pick<
  RootStackParamList,
  'CustomerService' | 'Withdrawal' | 'Gift' | 'UserAgreement' | 'PrivacyPolicy' | 'CallsSettings'
>;

export interface ProfileMenuEntry {
  id: string;
  icon: string;
  label: TextKey;
  showChevron: boolean;
  route: ProfileMenuRoute;
}

/**
 * Rows stand in display order, not id order: the ids run 1, 5, 2, 6, 3, 4, so sorting by id would
 * rearrange the menu.
 */
export const PROFILE_MENU: readonly ProfileMenuEntry[] = [
  {
    id: '1',
    icon: '🎧',
    label: 'profileTab.customerService',
    showChevron: true,
    route: 'CustomerService',
  },
  { id: '5', icon: '🏦', label: 'profileTab.withdrawal', showChevron: true, route: 'Withdrawal' },
  { id: '2', icon: '🎁', label: 'profileTab.myGifts', showChevron: true, route: 'Gift' },
  { id: '6', icon: '📞', label: 'profileTab.callsSettings', showChevron: true, route: 'CallsSettings' },
  { id: '3', icon: '🛡️', label: 'profileTab.userAgreement', showChevron: true, route: 'UserAgreement' },
  { id: '4', icon: '🔒', label: 'profileTab.privacyPolicy', showChevron: true, route: 'PrivacyPolicy' },
];
