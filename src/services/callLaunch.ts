import { AppState } from 'react-native';

import { callNotifications, type CallAction } from '../platform/callNotification';
import { lockScreen } from '../platform/lockScreen';

const log = (...args: unknown[]) => console.log('[Call Launch]', ...args);

/**
 * Each time the app comes on screen, the call still ringing in the shade is offered to open on its
 * ringing screen. The full-screen intent carries no event, and in an app that a push started
 * headless the start-up code has already run, so coming on screen is the one sign there is; a tap
 * or Accept also bring their own event. With no ring left, the app goes back behind the lock if it
 * was let over it for one. Returns the stop function.
 */
export function watchCallLaunches(offer: (action: CallAction) => void): () => void {
  const check = async () => {
    const call = await callNotifications.ringingCall();
    if (call) offer({ kind: 'open', call });
    else await lockScreen.sync();
  };
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') check().catch((error: unknown) => log('Could not read the ringing call:', error));
  });
  return () => subscription.remove();
}
