import { i18n } from '../../src/i18n';
import { callNotifications } from '../../src/platform/callNotification';
import { languageService } from '../../src/services/language';
import { notificationTexts } from '../../src/services/notificationTexts';

/**
 * The phone's languages as expo-localization reports them: English in every test, whatever the
 * machine's own locale, unless a test sets the phone to another.
 */
let mockLanguages: string[] = ['en'];

const mockLocaleOf = (code: string) => ({ languageTag: code, languageCode: code, textDirection: 'ltr' });

jest.mock('expo-localization', () => ({
  getLocales: () => mockLanguages.map(mockLocaleOf),
  useLocales: () => mockLanguages.map(mockLocaleOf),
}));

// As the app's start does before anything can post a notification.
callNotifications.setTexts(notificationTexts);

export const phoneLanguages = {
  set(codes: string[]): void {
    mockLanguages = codes;
  },
};

beforeEach(() => {
  mockLanguages = ['en'];
  // Each test starts as a fresh process would: the stored choice not yet read, the app in English.
  languageService.forget();
  void i18n.changeLanguage('en');
});
