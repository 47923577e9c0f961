import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { feedback } from '../platform/feedback';

/**
 * The one "Log out of Lumora Host?" question, asked wherever a host can sign out: one stray tap must not end
 * the session, so `logOut` runs only from the confirming button and "Cancel" does nothing at all.
 */
export function useConfirmLogout(): (logOut: () => void) => void {
  const { t } = useTranslation();
  return useCallback(
    (logOut: () => void) =>
      feedback.showAlert(t('profileTab.confirmLogout'), undefined, [
        { text: t('profileTab.cancel'), style: 'cancel' },
        { text: t('profileTab.logOut'), style: 'destructive', onPress: logOut },
      ]),
    [t],
  );
}
