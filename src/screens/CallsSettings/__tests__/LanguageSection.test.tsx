/*
 * Checks the language section by its effect on another view: it is rendered beside a ringing view,
 * so a choice pressed in one must change the words in the other. The tests cover a choice that
 * outlives a restart and a logout, the phone's own language being followed, and the sync with the
 * phone's language page for the app. Where a stored choice or the phone's language is to count,
 * restart runs before rendering, and the store it returns is the one rendered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useTranslation } from 'react-i18next';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';

import { appState } from '../../../../jest/mocks/appState';
import { appLocaleSettings, phoneLanguages } from '../../../../jest/mocks/locale';
import { ThemeProvider } from '../../../app/theme';
import { i18n } from '../../../i18n';
import { rateText } from '../../../services/callEarnings';
import { languageService } from '../../../services/language';
import { localService } from '../../../services/localService';
import { makeStore } from '../../../store';
import { loadLanguageChoice, startLanguageSync } from '../../../store/languageSlice';
import { RingingView } from '../../CallReceive/RingingView';
import { LanguageSection } from '../LanguageSection';

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

/** The ringing view as the call screen shows it: the rate line made in the current language. */
function Ring() {
  // The result is not used: the hook subscribes this component to language changes, so it renders
  // again and rateText(5) is made anew in the current language.
  useTranslation();
  return (
    <RingingView
      callerName="Ravi"
      pictureUri={null}
      rateLine={rateText(5)}
      onAccept={() => undefined}
      onDecline={() => undefined}
    />
  );
}

/**
 * The default argument is evaluated for each call, so a test that passes no store gets a new one;
 * a test that needs a loaded choice passes the store from restart.
 */
function renderSettingsBesideRing(store = makeStore()) {
  render(
    <Provider store={store}>
      <ThemeProvider>
        <LanguageSection />
        <Ring />
      </ThemeProvider>
    </Provider>,
  );
  return store;
}

/** What a restarted app does: a fresh store reads the stored choice before showing anything. */
async function restart() {
  languageService.forget();
  // The i18n instance is shared by the whole module and would carry its language over the
  // "restart". Starting from English, Hindi can come back only through the choice loaded below.
  await act(() => i18n.changeLanguage('en'));
  const store = makeStore();
  await act(() => store.dispatch(loadLanguageChoice()));
  return store;
}

test('choosing हिन्दी shows the ringing call in Hindi at once, and a restart keeps it, a logout too', async () => {
  renderSettingsBesideRing();
  expect(screen.getByRole('radio', { name: "Phone's language", checked: true })).toBeTruthy();
  expect(screen.getByText('INCOMING VIDEO CALL...')).toBeTruthy();

  fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
  expect(await screen.findByText('वीडियो कॉल आ रही है...')).toBeTruthy();
  expect(screen.getByText('₹5 / मिनट मिलेंगे')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'स्वीकार करें' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'अस्वीकार करें' })).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'हिन्दी', checked: true })).toBeTruthy();
  // The section's own labels are in Hindi by now, so the phone's-language option has to be looked
  // up by its Hindi name.
  expect(screen.getByRole('radio', { name: 'फ़ोन की भाषा', checked: false })).toBeTruthy();
  // The write may end after the screen has changed, so it is awaited before the logout. What is
  // stored is the code 'hi', not the label.
  await waitFor(async () => expect(await localService.get('language')).toBe('hi'));

  await localService.clearAll();
  const restarted = await restart();
  expect(restarted.getState().language.choice).toBe('hi');
  expect(i18n.language).toBe('hi');
});

// The 'fr' row covers a phone language that the app does not offer: the ring falls back to
// English.
test.each([
  ['hi', 'वीडियो कॉल आ रही है...'],
  ['en', 'INCOMING VIDEO CALL...'],
  ['fr', 'INCOMING VIDEO CALL...'],
])("with the phone's language, a phone in %s shows the ring as %s", async (phone, text) => {
  // The phone's languages and the stored choice are both in place before restart, which loads the
  // choice that the render then shows.
  phoneLanguages.set([phone]);
  await localService.set('language', 'system');
  renderSettingsBesideRing(await restart());
  expect(screen.getByText(text)).toBeTruthy();
});

test('English chosen on a Hindi phone shows English, and back to the phone language shows Hindi', async () => {
  // No choice is stored in this test, so the Hindi ring also shows that following the phone is the
  // default.
  phoneLanguages.set(['hi', 'en']);
  renderSettingsBesideRing(await restart());
  expect(screen.getByText('वीडियो कॉल आ रही है...')).toBeTruthy();
  fireEvent.press(screen.getByRole('radio', { name: 'English' }));
  expect(await screen.findByText('INCOMING VIDEO CALL...')).toBeTruthy();
  fireEvent.press(screen.getByRole('radio', { name: "Phone's language" }));
  expect(await screen.findByText('वीडियो कॉल आ रही है...')).toBeTruthy();
});

test("on Android 13+ the section and the phone's language page for the app show the same, whichever changed", async () => {
  // API level 34 is Android 14; the system's language setting for single apps came with level 33.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
  const store = renderSettingsBesideRing(await restart());
  // The sync gets the same store as the rendered section, or a change on the phone's page would
  // not reach the radios.
  const stop = startLanguageSync(store);

  fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
  await waitFor(() => expect(appLocaleSettings.tags).toEqual(['hi']));

  // The pick is made while the app is in the background, as it would be on the phone's page, and
  // the section must follow once the app is active again.
  act(() => appState.set('background'));
  appLocaleSettings.pick(['en']);
  act(() => appState.set('active'));
  expect(await screen.findByRole('radio', { name: 'English', checked: true })).toBeTruthy();
  expect(screen.getByText('INCOMING VIDEO CALL...')).toBeTruthy();
  stop();
});
