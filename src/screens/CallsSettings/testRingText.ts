/*
 * Maps each state of the test ring to the one line of text shown for it. Only the silent state
 * also looks at the ringing items.
 */
import { t } from '../../i18n';
import type { TestRingState } from '../../services/testRing';
import { failingItems, type RingingItem } from './ringingItems';

/** What the check says of the test ring; null before any. */
export function testRingText(state: TestRingState, items: readonly RingingItem[] | null): string | null {
  switch (state.kind) {
    case 'idle':
      return null;
    case 'asking':
      return t('settings.testAsking');
    case 'waiting':
      return state.delaySeconds > 0
        ? t('settings.testRingsIn', { seconds: state.delaySeconds })
        : t('settings.testOnItsWay');
    case 'rang':
      // The seconds are rounded to one decimal, so 1.24 is shown as 1.2.
      return t('settings.testRang', {
        seconds: state.seconds.toFixed(1),
        via: state.via === 'push' ? t('settings.viaPush') : t('settings.viaSocket'),
      });
    case 'silent': {
      // The first failing item in list order: with notifications and battery both failing,
      // notifications is named. Without a failing item, or with items still null, the text names
      // no cause.
      const cause = items ? failingItems(items)[0] : undefined;
      return cause
        ? t('settings.testSilentCause', { item: cause.title, detail: cause.detail })
        : t('settings.testSilent');
    }
    case 'unavailable':
      return t('settings.testUnavailable');
    case 'failed':
      // Shown as it stands; it is not translated here.
      return state.message;
  }
}
