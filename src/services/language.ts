import { applyLanguage, isLanguageChoice, type LanguageChoice } from '../i18n';
import { KEPT_AT_LOGOUT, localService } from './localService';

export const LANGUAGE_KEY = KEPT_AT_LOGOUT.language;

let loaded: Promise<LanguageChoice> | null = null;

/** The host's language choice, kept on the phone across restarts and logouts. */
export const languageService = {
  /** Reads the stored choice once per process and applies it; a background handler waits on it too. */
  load(): Promise<LanguageChoice> {
    loaded ??= localService.get(LANGUAGE_KEY).then((stored) => {
      const choice = isLanguageChoice(stored) ? stored : 'system';
      applyLanguage(choice);
      return choice;
    });
    return loaded;
  },

  /** Applies the choice at once, then keeps it. */
  async choose(choice: LanguageChoice): Promise<void> {
    applyLanguage(choice);
    loaded = Promise.resolve(choice);
    await localService.set(LANGUAGE_KEY, choice);
  },

  /** Forgets what was read, as a restarted process would. */
  forget(): void {
    loaded = null;
  },
};
