import { t } from '../../i18n';
import { feedback } from '../../platform/feedback';
import { ringingCheck } from '../../platform/ringingCheck';
import { failingItems, ringingItems } from './ringingItems';

/** Going online with a setting that stops calls ringing: the host is offered the check. */
export async function offerRingingCheck(openCheck: () => void): Promise<void> {
  try {
    const failing = failingItems(ringingItems(await ringingCheck.read()));
    if (failing.length === 0) return;
    feedback.showAlert(
      t('settings.mayNotRing'),
      t('settings.checkNowQuestion', {
        lines: failing
          .map((item) => t('settings.failingLine', { item: item.title, detail: item.detail }))
          .join('\n'),
      }),
      [
        { text: t('settings.later'), style: 'cancel' },
        { text: t('settings.checkNow'), onPress: openCheck },
      ],
    );
  } catch (error) {
    // The check is advice: going online goes on without it.
    console.warn('[Ringing Check] Could not read the settings:', error);
  }
}
