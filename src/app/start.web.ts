// Expo's loader of later chunks, without the rest of expo (which brings React Native for the web).
import 'expo/src/async-require/index';

import { languageOf, isLanguageChoice } from '../i18n/languages';
import { splashEn, splashHi } from '../i18n/splashTexts';
import { bootSplash } from '../platform/bootSplash';
import { keyValue } from '../platform/keyValue';
import { phoneLanguages } from '../platform/locale/languages';
import { KEPT_AT_LOGOUT, localService } from '../services/localService';
import { logoImage } from '../screens/Splash/logoImage';
import { spacedOut, splashColors } from '../screens/Splash/splashColors';
import { beginSplashReads } from '../screens/Splash/splashReads';
import { darkPalette, lightPalette } from './theme/palettes';
import { isDarkMode, THEME_MODE_KEY } from './theme/themeMode';

const SPLASH_TEXTS = { en: splashEn, hi: splashHi };

type SplashKey = `splash.${keyof typeof splashEn}`;

/** The splash's texts in the stored language choice, as the app will read it (without i18next). */
async function splashTexts(): Promise<(key: SplashKey) => string> {
  const choice = await localService.get(KEPT_AT_LOGOUT.language);
  const splash = SPLASH_TEXTS[languageOf(isLanguageChoice(choice) ? choice : 'system', phoneLanguages())];
  return (key) => splash[key.slice('splash.'.length) as keyof typeof splash];
}

// The same choices the app will read: the stored theme and language.
async function drawSplash(): Promise<void> {
  const [mode, text] = await Promise.all([keyValue.getItem(THEME_MODE_KEY).catch(() => null), splashTexts()]);
  const dark = isDarkMode(
    mode ?? 'system',
    matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light',
  );
  const colors = splashColors(dark ? darkPalette : lightPalette, dark);
  const logo = logoImage as { uri?: string };
  bootSplash.show({
    wash: colors.wash,
    track: colors.track,
    textColor: colors.text,
    shadow: colors.shadow,
    loading: text('splash.loading'),
    spaced: spacedOut(text('splash.loading')),
    logoLabel: text('splash.logo'),
    logoUri: typeof logo.uri === 'string' ? logo.uri : '',
  });
}

/**
 * The browser's first script is kept small: it draws the splash and begins the splash's checks, and
 * the app (React Native for the web, the navigator, the store, the connection) loads behind it.
 */
export function startApp(): void {
  // The splash is drawn before the app can mount, so the splash screen always finds it to take over.
  const drawn = drawSplash().catch((error: unknown) =>
    console.error('The splash could not be drawn:', error),
  );
  // The app's code takes the main thread for a while once it arrives; loaded after the checks have
  // come back, it cannot hold up their answers, from which the splash's fixed wait is counted. The
  // wait is longer than the app takes to load.
  Promise.all([drawn, beginSplashReads()])
    .then(() => import('./launch'))
    .then(({ launchApp }) => launchApp())
    .catch((error: unknown) => {
      // A lost connection while the app's code downloads, or a start that threw: say so rather than
      // leave the splash up for ever.
      console.error('The app failed to load:', error);
      void splashTexts().then((text) =>
        bootSplash.failed({ message: text('splash.loadFailed'), retry: text('splash.retry') }, () =>
          location.reload(),
        ),
      );
    });
}
