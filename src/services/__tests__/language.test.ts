/*
 * Checks how the host's language choice is kept in step between local storage, the store, i18n and
 * the per-app language in the phone's settings. Tests seed storage and the fake phone settings,
 * then load, choose or sync, and compare all sides. From API level 33 the phone's setting wins
 * over a stored choice, unless that choice has not reached the phone yet; then it is written there
 * first. Below that level and in the browser the phone's setting is neither read nor written.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { appState } from '../../../jest/mocks/appState';
import { appLocaleSettings, phoneLanguages } from '../../../jest/mocks/locale';
import { i18n, type LanguageChoice } from '../../i18n';
import { appLocales } from '../../platform/appLocales';
import { appLocales as webAppLocales } from '../../platform/appLocales/index.web';
import { makeStore } from '../../store';
import { chooseLanguage, loadLanguageChoice, startLanguageSync } from '../../store/languageSlice';
import { languageService } from '../language';
import { localService } from '../localService';

/**
 * Replaces the getter of Platform.Version, so the code under test sees the level whenever it asks;
 * restoreAllMocks undoes it after each test.
 */
const onApiLevel = (level: number) => jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

describe("on Android 13+ the choice is the app's language in the phone's settings", () => {
  // API level 33 is Android 13, the first with per-app languages in the system settings.
  beforeEach(() => onApiLevel(33));

  test.each<[LanguageChoice, LanguageChoice, string[]]>([
    ['hi', 'system', []],
    ['system', 'en', ['en']],
    ['en', 'hi', ['hi']],
  ])('from %s, choosing %s sets the per-app languages to %j', async (before, choice, tags) => {
    await localService.set('language', before);
    // Storage and phone start out agreeing, so loading has nothing to write and the single entry
    // expected in writes comes from the choice itself. pick() stands for the host changing the
    // setting and is not counted as a write.
    appLocaleSettings.pick(before === 'system' ? [] : [before]);
    const store = makeStore();
    await store.dispatch(loadLanguageChoice());

    await store.dispatch(chooseLanguage(choice));
    // For 'system' this is [[]]: one write of an empty list, which clears the per-app language.
    expect(appLocaleSettings.writes).toEqual([tags]);
    expect(await localService.get('language')).toBe(choice);
    expect(store.getState().language.choice).toBe(choice);
  });

  test('choosing "Phone\'s language" after हिन्दी shows the phone\'s own language, not the Hindi just cleared', async () => {
    phoneLanguages.set(['en']);
    await languageService.choose('hi');
    expect(i18n.language).toBe('hi');
    // The per-app language has to be cleared before the phone's languages are consulted, or the
    // Hindi set two lines above would be taken for the phone's own.
    await languageService.choose('system');
    expect(appLocaleSettings.tags).toEqual([]);
    expect(i18n.language).toBe('en');
  });

  test.each<[string, LanguageChoice | null, string[], LanguageChoice, string]>([
    ['cleared there', 'en', [], 'system', 'hi'],
    ['set to Hindi there (with a region)', 'system', ['hi-IN'], 'hi', 'hi'],
    ['set to English there, nothing stored', null, ['en'], 'en', 'en'],
    ['the same as stored', 'hi', ['hi'], 'hi', 'hi'],
    ['a language the app has no texts in', 'en', ['fr'], 'en', 'en'],
  ])(
    'at start, a per-app language %s: stored %s, system %j → %s',
    async (_, stored, tags, expected, shown) => {
      // The phone's own language is Hindi, so the row that ends on 'system' shows 'hi', while a
      // stored or picked 'en' shows 'en'.
      phoneLanguages.set(['hi']);
      if (stored) await localService.set('language', stored);
      // Marks the stored choice as having reached the phone, so a difference means that the host
      // changed it there. Stored 'en' with an empty list therefore becomes 'system', whereas
      // ['fr'] has no texts in the app and leaves 'en' standing.
      await localService.set('languageOnPhone', true);
      appLocaleSettings.pick(tags);
      const store = makeStore();

      await store.dispatch(loadLanguageChoice());
      expect(store.getState().language.choice).toBe(expected);
      expect(i18n.language).toBe(shown);
      expect(await localService.get('language')).toBe(expected);
      // Reading the phone's setting never writes it back.
      expect(appLocaleSettings.writes).toEqual([]);
    },
  );

  test('a choice kept before it was ever written to the phone goes there, and later settings changes still win', async () => {
    phoneLanguages.set(['en']);
    // languageOnPhone is left unset here, so the empty list on the phone does not count as the
    // host's wish and 'hi' is written to it.
    await localService.set('language', 'hi');
    appLocaleSettings.pick([]);
    const store = makeStore();

    await store.dispatch(loadLanguageChoice());
    expect(store.getState().language.choice).toBe('hi');
    expect(i18n.language).toBe('hi');
    expect(appLocaleSettings.writes).toEqual([['hi']]);

    // A fresh start after the host cleared it in the phone's settings: the phone wins now.
    languageService.forget();
    // Storage says 'hi' and the phone's list is empty, exactly as at the start of this test. The
    // outcome is now 'system' because the first start has written the choice to the phone in
    // between.
    appLocaleSettings.pick([]);
    const restarted = makeStore();
    await restarted.dispatch(loadLanguageChoice());
    expect(restarted.getState().language.choice).toBe('system');
    expect(await localService.get('language')).toBe('system');
  });

  test('each time the app comes back on screen, a language set meanwhile in the phone settings becomes the choice', async () => {
    await localService.set('language', 'hi');
    appLocaleSettings.pick(['hi']);
    const store = makeStore();
    await store.dispatch(loadLanguageChoice());
    const stop = startLanguageSync(store);

    appState.set('background');
    // Changed while the app is in the background; the return to 'active' is what triggers the
    // read.
    appLocaleSettings.pick(['en']);
    appState.set('active');
    // Nothing returns a promise for the sync that the state change starts, so the store is polled.
    await waitFor(() => expect(store.getState().language.choice).toBe('en'));
    expect(i18n.language).toBe('en');
    expect(await localService.get('language')).toBe('en');

    appState.set('background');
    appLocaleSettings.pick([]);
    appState.set('active');
    await waitFor(() => expect(store.getState().language.choice).toBe('system'));
    expect(await localService.get('language')).toBe('system');
    // A language taken over from the phone is not written back to it.
    expect(appLocaleSettings.writes).toEqual([]);
    // Ends the listening, so that state changes in later tests do not reach this store.
    stop();
  });

  test('a choice the phone refused to take is written again on coming back, not undone by the old setting', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await localService.set('language', 'en');
    await localService.set('languageOnPhone', true);
    appLocaleSettings.pick(['en']);
    const store = makeStore();
    await store.dispatch(loadLanguageChoice());

    // Makes just the next write fail: the choice below is kept in the app while the phone stays on
    // 'en'.
    appLocaleSettings.refuseWrites = 1;
    await store.dispatch(chooseLanguage('hi'));
    expect(appLocaleSettings.tags).toEqual(['en']);

    // Storage has 'hi' and the phone 'en'. The failed write has to be remembered, or this would
    // look like a change made in the phone's settings and bring 'en' back.
    expect(await languageService.sync()).toBe('hi');
    expect(store.getState().language.choice).toBe('hi');
    expect(i18n.language).toBe('hi');
    expect(appLocaleSettings.tags).toEqual(['hi']);
    expect(await localService.get('language')).toBe('hi');
  });

  test('a choice made while the phone setting is being read is not undone by that read', async () => {
    await localService.set('language', 'system');
    const store = makeStore();
    await store.dispatch(loadLanguageChoice());

    appLocaleSettings.pick(['hi']);
    // Deliberately not awaited: the read that will find 'hi' is under way while the host chooses
    // 'en'.
    const syncing = languageService.sync();
    await store.dispatch(chooseLanguage('en'));
    // The sync answers with the newer choice, not with the 'hi' it set out to read.
    expect(await syncing).toBe('en');

    expect(store.getState().language.choice).toBe('en');
    expect(i18n.language).toBe('en');
    expect(await localService.get('language')).toBe('en');
    expect(appLocaleSettings.tags).toEqual(['en']);
  });
});

describe('below Android 13 and in the browser the stored choice is all there is', () => {
  test.each([
    ['Android 12', appLocales],
    ['the browser', webAppLocales],
  ])('%s: nothing to read, nothing written', async (_, platform) => {
    onApiLevel(32);
    appLocaleSettings.pick(['hi']);
    // null says that there is no such setting, unlike an empty list, which means that the host
    // follows the phone's language.
    expect(await platform.read()).toBeNull();
    await platform.write(['en']);
    // Zero reads and the untouched 'hi' show that the phone's setting was not even asked.
    expect(appLocaleSettings).toMatchObject({ reads: 0, writes: [], tags: ['hi'] });
  });

  test('Android 12: the stored choice holds at start, on coming back on screen and when the host chooses', async () => {
    onApiLevel(32);
    await localService.set('language', 'hi');
    // Differs from the stored choice on purpose: if the setting were read at all, 'en' would show
    // up below.
    appLocaleSettings.pick(['en']);
    const store = makeStore();
    await store.dispatch(loadLanguageChoice());
    expect(store.getState().language.choice).toBe('hi');
    expect(i18n.language).toBe('hi');

    const stop = startLanguageSync(store);
    appState.set('background');
    appState.set('active');
    // Awaiting a sync of its own gives a definite point at which to check that coming back on
    // screen changed nothing.
    expect(await languageService.sync()).toBe('hi');
    expect(store.getState().language.choice).toBe('hi');

    await store.dispatch(chooseLanguage('system'));
    expect(await localService.get('language')).toBe('system');
    expect(appLocaleSettings).toMatchObject({ reads: 0, writes: [] });
    stop();
  });
});
