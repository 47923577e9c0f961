/*
 * Shows the fixed user agreement text in the shared legal page, with its back arrow wired to
 * navigation.goBack.
 */
import type { RootScreenProps } from '../../app/routes';
import { LegalPage } from './LegalPage';
import { USER_AGREEMENT } from './userAgreementText';

export function UserAgreementScreen({ navigation }: RootScreenProps<'UserAgreement'>) {
  return <LegalPage title="User Agreement" sections={USER_AGREEMENT} onBack={() => navigation.goBack()} />;
}
