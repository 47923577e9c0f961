import { Linking } from 'react-native';

import { mailtoUrl } from './mailtoUrl';
import type { MailComposer } from './types';

/** Hands a mailto address to the system, which picks the mail app (or the browser's mail handler). */
export const linkingComposer = {
  async compose(draft) {
    try {
      await Linking.openURL(mailtoUrl(draft));
      return true;
    } catch (error) {
      console.warn('[mailComposer] no app took the mailto address', error);
      return false;
    }
  },
} satisfies MailComposer;
