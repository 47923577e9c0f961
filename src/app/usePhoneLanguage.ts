import { useEffect } from 'react';

import { applyLanguage } from '../i18n';
import { phoneLocale } from '../platform/locale';
import { useAppSelector } from '../store';

/**
 * With "Phone's language" chosen, a change in the phone's settings (on Android 13+ the app's own
 * language there) shows at once, without a restart.
 */
export function usePhoneLanguage(): void {
  const choice = useAppSelector((state) => state.language.choice);
  const languages = phoneLocale.useLanguages().join(',');
  useEffect(() => {
    applyLanguage(choice, languages.split(','));
  }, [choice, languages]);
}
