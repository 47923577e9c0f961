/*
 * Shows the user agreement in the shared legal layout and goes back through the navigator.
 */
import type { RootScreenProps } from '../../app/routes';
import { LegalPage } from './LegalPage';
import { USER_AGREEMENT } from './userAgreementText';

export function UserAgreementScreen({ navigation }: RootScreenProps<'UserAgreement'>) {
  return <LegalPage text={USER_AGREEMENT} onBack={() => navigation.goBack()} />;
}
