import { i18n } from '../../src/i18n';
import { callNotifications } from '../../src/platform/callNotification';
import { languageService } from '../../src/services/language';
import { notificationTexts } from '../../src/services/notificationTexts';

/**
 * The phone's languages as expo-localization reports them: English in every test, whatever the
 * machine's own locale, unless a test sets the phone to another.
 */
let mockLanguages: string[] = ['en'];

const mockLocaleOf = (tag: string) => ({
  languageTag: tag,
  languageCode: tag.split('-')[0],
  textDirection: 'ltr',
});

// As on Android 13+: once the app has a language of its own, the process's languages start with it.
const mockProcessLanguages = () => [...appLocaleSettings.tags, ...mockLanguages].map(mockLocaleOf);

jest.mock('expo-localization', () => ({
  getLocales: () => mockProcessLanguages(),
  useLocales: () => mockProcessLanguages(),
}));

/**
 * Android 13+'s per-app language as LocaleManager keeps it, behind the ringer module's
 * applicationLocales / setApplicationLocales (tags joined as LocaleList.toLanguageTags writes them,
 * "" for none). Records each change the app makes; `pick` is the host changing it in the phone's
 * settings. The app reads it only where Platform.Version is 33 or more.
 */
export const appLocaleSettings = {
  tags: [] as string[],
  /** Each setApplicationLocales the app made, as tag lists ([] cleared them). */
  writes: [] as string[][],
  reads: 0,
  /** How many of the next writes the system refuses (throws), as a failing LocaleManager would. */
  refuseWrites: 0,
  pick(tags: string[]): void {
    appLocaleSettings.tags = tags;
  },
  reset(): void {
    appLocaleSettings.tags = [];
    appLocaleSettings.writes = [];
    appLocaleSettings.reads = 0;
    appLocaleSettings.refuseWrites = 0;
  },
};

jest.mock('../../src/platform/appLocales/native', () => {
  // Read at call time: this file is still loading when the app's modules first ask for the fake.
  const fakes = require('./locale') as typeof import('./locale');
  const fake = {
    applicationLocales: jest.fn(async () => {
      fakes.appLocaleSettings.reads += 1;
      return fakes.appLocaleSettings.tags.join(',');
    }),
    // LocaleList.forLanguageTags: "" is the empty list, which clears the app's own languages.
    setApplicationLocales: jest.fn(async (tags: string) => {
      if (fakes.appLocaleSettings.refuseWrites > 0) {
        fakes.appLocaleSettings.refuseWrites -= 1;
        throw new Error('LocaleManager refused');
      }
      const list = tags === '' ? [] : tags.split(',');
      fakes.appLocaleSettings.writes.push(list);
      fakes.appLocaleSettings.tags = list;
    }),
  };
  return { nativeAppLocales: () => fake };
});

// As the app's start does before anything can post a notification.
callNotifications.setTexts(notificationTexts);

export const phoneLanguages = {
  set(codes: string[]): void {
    mockLanguages = codes;
  },
};

beforeEach(() => {
  mockLanguages = ['en'];
  appLocaleSettings.reset();
  // Each test starts as a fresh process would: the stored choice not yet read, the app in English.
  languageService.forget();
  void i18n.changeLanguage('en');
});
