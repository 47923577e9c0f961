import { AppState } from 'react-native';

import { applyLanguage, isLanguageChoice, LANGUAGES, type LanguageChoice } from '../i18n';
import { appLocales } from '../platform/appLocales';
import { KEPT_AT_LOGOUT, localService } from './localService';

export const LANGUAGE_KEY = KEPT_AT_LOGOUT.language;
/** Set once the phone's per-app language has been read or written: until then an empty one means "never set". */
const ON_PHONE_KEY = KEPT_AT_LOGOUT.languageOnPhone;

const log = (...args: unknown[]) => console.log('[Language]', ...args);

/** What the phone's own language setting for the app holds for each choice: "Phone's language" clears it. */
const APP_LOCALES: Record<LanguageChoice, string[]> = { system: [], en: ['en'], hi: ['hi'] };

/** The choice the phone's setting stands for ("hi-IN" is Hindi); undefined for a language the app has no texts in. */
function choiceOfAppLocales(tags: string[]): LanguageChoice | undefined {
  const first = tags[0];
  if (first === undefined) return 'system';
  const language = first.split('-')[0]?.toLowerCase();
  return LANGUAGES.find((known) => known === language);
}

async function systemChoice(): Promise<LanguageChoice | undefined> {
  try {
    const tags = await appLocales.read();
    return tags === null ? undefined : choiceOfAppLocales(tags);
  } catch (error) {
    log('Could not read the app language set on the phone:', error);
    return undefined;
  }
}

// A choice the phone's setting refused to take: written again at the next read instead of being undone by it.
let unwritten: LanguageChoice | null = null;

async function writeSystem(choice: LanguageChoice): Promise<void> {
  try {
    await appLocales.write(APP_LOCALES[choice]);
    unwritten = null;
    await localService.set(ON_PHONE_KEY, true);
  } catch (error) {
    unwritten = choice;
    log('Could not set the app language on the phone:', error);
  }
}

// Reads and changes run one after the other, so a read that a host's tap overtook cannot undo it.
let last: Promise<LanguageChoice> | null = null;
// Counts the host's choices: a read of the phone's setting applies only if none came meanwhile.
let choices = 0;

/** The last queued read or change; the first is the stored choice's read. */
function tail(): Promise<LanguageChoice> {
  last ??= localService
    .get(LANGUAGE_KEY)
    .then((stored) => followSystem(isLanguageChoice(stored) ? stored : 'system', true));
  return last;
}

function queue(step: (choice: LanguageChoice) => Promise<LanguageChoice>): void {
  last = tail().then((choice) =>
    step(choice).catch((error: unknown) => {
      log('Could not change the language:', error);
      return choice;
    }),
  );
}

/** The choice once every queued read and change is done, including those queued while waiting. */
async function settled(): Promise<LanguageChoice> {
  let current = tail();
  let choice = await current;
  while (last && current !== last) {
    current = last;
    choice = await current;
  }
  return choice;
}

/** Where the phone's setting differs from `choice` (changed in the phone's settings), it wins. */
async function followSystem(choice: LanguageChoice, first = false): Promise<LanguageChoice> {
  const before = choices;
  if (unwritten !== null) {
    await writeSystem(unwritten);
    return choice;
  }
  let system = await systemChoice();
  if (first && system !== undefined && (await localService.get(ON_PHONE_KEY)) === null) {
    // A choice kept before the app wrote it to the phone: the phone's empty setting has never been set,
    // so the stored choice goes to the phone rather than being lost to it.
    if (system === 'system' && choice !== 'system') {
      await writeSystem(choice);
      system = choice;
    } else await localService.set(ON_PHONE_KEY, true);
  }
  const next = system ?? choice;
  const wins = next !== choice;
  if ((first || wins) && choices === before) applyLanguage(next);
  if (wins) await localService.set(LANGUAGE_KEY, next);
  return next;
}

/**
 * The host's language choice, kept on the phone across restarts and logouts. On Android 13+ it is
 * also the app's language in the phone's settings: written there, and read back at start and each
 * time the app comes on screen, a change made there winning.
 */
export const languageService = {
  /** Reads and applies the choice once per process; a background handler waits on it too. */
  load(): Promise<LanguageChoice> {
    return settled();
  },

  /** Applies the choice at once, then keeps it and sets it as the app's language on the phone. */
  async choose(choice: LanguageChoice): Promise<void> {
    const mine = ++choices;
    applyLanguage(choice);
    queue(async () => {
      await Promise.all([localService.set(LANGUAGE_KEY, choice), writeSystem(choice)]);
      // "Phone's language": only now do the phone's languages no longer start with the app's old one.
      if (mine === choices) applyLanguage(choice);
      return choice;
    });
    await settled();
  },

  /** Reads the phone's setting again; resolves to the choice then in force. */
  sync(): Promise<LanguageChoice> {
    queue((choice) => followSystem(choice));
    return settled();
  },

  /** Each time the app comes back on screen, syncs and reports the choice; returns the stop. */
  watchSystem(onChoice: (choice: LanguageChoice) => void): () => void {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void languageService.sync().then(onChoice);
    });
    return () => subscription.remove();
  },

  /** Forgets what was read, as a restarted process would. */
  forget(): void {
    last = null;
    choices = 0;
    unwritten = null;
  },
};
