/*
 * Shows the privacy policy text in the shared legal page, whose back action pops this screen.
 */
import type { RootScreenProps } from '../../app/routes';
import { LegalPage } from '../UserAgreement/LegalPage';
import { PRIVACY_POLICY } from './privacyPolicyText';

export function PrivacyPolicyScreen({ navigation }: RootScreenProps<'PrivacyPolicy'>) {
  return <LegalPage text={PRIVACY_POLICY} onBack={() => navigation.goBack()} />;
}
