import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { feedback } from '../platform/feedback';
import { useAppDispatch } from '../store';
import { logoutHost } from '../store/logoutActions';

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

/**
 * A sign-out control of the screens before the tabs: asks the question, then logs out and `leave`s
 * (to the login screen); `before` runs first, at the confirming tap.
 */
export function useConfirmedSignOut(leave: () => void, before?: () => void): () => void {
  const dispatch = useAppDispatch();
  const confirmLogout = useConfirmLogout();
  return () =>
    confirmLogout(() => {
      before?.();
      void dispatch(logoutHost());
      leave();
    });
}
