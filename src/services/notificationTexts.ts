/*
 * Looks up the call notifications' fixed strings afresh on every call, so an object kept across a
 * language change still holds the old words.
 */
import { t } from '../i18n';
import type { CallNotificationTexts } from '../platform/callNotification';

/** The call notifications' words, in the language shown when each is posted. */
export function notificationTexts(): CallNotificationTexts {
  return {
    incomingBody: t('notification.incomingBody'),
    accept: t('notification.accept'),
    decline: t('notification.decline'),
    // Looked up only when invoked with a name, so unlike the plain strings it uses the language of
    // that moment.
    missed: (name) => t('notification.missed', { name }),
    ongoingTitle: t('notification.ongoingTitle'),
    ongoingBody: (name) => t('notification.ongoingBody', { name }),
    endCall: t('notification.endCall'),
    callsChannel: t('notification.callsChannel'),
    missedChannel: t('notification.missedChannel'),
    ongoingChannel: t('notification.ongoingChannel'),
    silencedChannel: t('notification.silencedChannel'),
  };
}
