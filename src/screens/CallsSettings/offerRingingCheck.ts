import { feedback } from '../../platform/feedback';
import { ringingCheck } from '../../platform/ringingCheck';
import { failingItems, ringingItems } from './ringingItems';

/** Going online with a setting that stops calls ringing: the host is offered the check. */
export async function offerRingingCheck(openCheck: () => void): Promise<void> {
  try {
    const failing = failingItems(ringingItems(await ringingCheck.read()));
    if (failing.length === 0) return;
    feedback.showAlert(
      'Your phone may not ring',
      `${failing.map((item) => `${item.title}: ${item.detail}`).join('\n')}\n\nCheck your settings now?`,
      [
        { text: 'Later', style: 'cancel' },
        { text: 'Check now', onPress: openCheck },
      ],
    );
  } catch (error) {
    // The check is advice: going online goes on without it.
    console.warn('[Ringing Check] Could not read the settings:', error);
  }
}
