/*
 * Shows the privacy policy sections in the shared legal page, whose back action returns to the
 * previous screen.
 */
import type { RootScreenProps } from '../../app/routes';
import { LegalPage } from '../UserAgreement/LegalPage';
import { PRIVACY_POLICY } from './privacyPolicyText';

export function PrivacyPolicyScreen({ navigation }: RootScreenProps<'PrivacyPolicy'>) {
  return <LegalPage title="Privacy Policy" sections={PRIVACY_POLICY} onBack={() => navigation.goBack()} />;
}
