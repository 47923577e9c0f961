jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Icon fonts count as loaded, so icons draw at once instead of updating state after the test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: jest.fn(async () => undefined),
  useFonts: () => [true, null],
}));

/** What the app asked of the system launch screen, in order. */
export const launchScreenCalls: string[] = [];

jest.mock('expo-splash-screen', () => {
  const { launchScreenCalls: log } = require('./ui') as typeof import('./ui');
  return {
    preventAutoHideAsync: jest.fn(async () => {
      log.push('preventAutoHideAsync');
      return true;
    }),
    hide: jest.fn(() => void log.push('hide')),
    hideAsync: jest.fn(async () => void log.push('hide')),
    setOptions: jest.fn(),
  };
});
