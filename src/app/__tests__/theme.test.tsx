/*
 * Checks how the theme mode is chosen, stored and followed. The phone's colour scheme is replaced
 * by a switchable value, and the saved mode lives in AsyncStorage, which is cleared before each
 * test. A probe component prints the mode, the dark flag and the background as one string, so one
 * comparison covers all three. Failing reads and writes are covered too, with the provider
 * expected to log them and carry on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ColorSchemeName } from 'react-native';

import { ThemeProvider, useTheme } from '../theme';

// The phone's colour scheme, switchable from a test.
let mockScheme: ColorSchemeName = 'light';
/**
 * Holds the subscriptions of mounted components, so that a scheme change can re-render them as a
 * real one would.
 */
const mockSchemeListeners = new Set<() => void>();
// Jest moves this call above the imports and lets its factory refer to outside variables only if
// their names start with "mock", so the prefix must stay. React is required inside the factory for
// the same reason.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  const { useSyncExternalStore } = require('react');
  const useMockColorScheme = () =>
    useSyncExternalStore(
      (cb: () => void) => {
        mockSchemeListeners.add(cb);
        return () => mockSchemeListeners.delete(cb);
      },
      () => mockScheme,
    );
  // The hook is a default export, so the replacement needs the __esModule flag and a default key
  // to be picked up.
  return { __esModule: true, default: useMockColorScheme };
});

/**
 * The value changes before the listeners run, since they read it again at once. Callers wrap this
 * in act, because it updates mounted components.
 */
function setPhoneScheme(next: ColorSchemeName) {
  mockScheme = next;
  mockSchemeListeners.forEach((l) => l());
}

beforeEach(async () => {
  await AsyncStorage.clear();
  mockScheme = 'light';
});

afterEach(() => jest.restoreAllMocks());

function Probe() {
  const { themeMode, isDark, theme } = useTheme();
  return <Text testID="probe">{`${themeMode}|${isDark}|${theme.background}`}</Text>;
}

const renderProbe = () =>
  render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );

describe('theme mode from the phone store', () => {
  // Columns are the stored text, the phone's scheme and the probe's output. Unknown text is kept
  // as the mode but drawn light, even on a dark phone; empty text counts as nothing stored and
  // gives "system".
  test.each([
    ['nothing stored, phone dark', null, 'dark', 'system|true|#070B14'],
    ['nothing stored, phone light', null, 'light', 'system|false|#F8FAFC'],
    ['"light" stored, phone dark', 'light', 'dark', 'light|false|#F8FAFC'],
    ['"dark" stored, phone light', 'dark', 'light', 'dark|true|#070B14'],
    ['unknown text stored', 'sepia', 'dark', 'sepia|false|#F8FAFC'],
    ['empty text stored', '', 'dark', 'system|true|#070B14'],
  ] as const)('%s', async (_name, stored, phone, expected) => {
    mockScheme = phone;
    if (stored !== null) await AsyncStorage.setItem('@theme_mode', stored);
    renderProbe();
    // The first render comes before storage has answered, so the expected text is waited for.
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent(expected));
  });

  it('keeps the stored text as plain text, not JSON', async () => {
    const { result } = renderHook(() => useTheme(), { wrapper: ThemeProvider });
    await act(() => result.current.setThemeMode('dark'));
    expect(await AsyncStorage.getItem('@theme_mode')).toBe('dark');
  });
});

it('follows the phone switching scheme while in "system" mode', async () => {
  mockScheme = 'dark';
  renderProbe();
  await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('system|true|#070B14'));
  // No wait is needed here: the subscription re-renders within act, and nothing is read from
  // storage.
  act(() => setPhoneScheme('light'));
  expect(screen.getByTestId('probe')).toHaveTextContent('system|false|#F8FAFC');
});

it('keeps a new mode in memory when saving it fails', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Only the next write is rejected. The mode must still change for this session, with the failure
  // logged.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  const { result } = renderHook(() => useTheme(), { wrapper: ThemeProvider });
  await act(() => result.current.setThemeMode('dark'));
  expect(result.current.themeMode).toBe('dark');
  expect(result.current.isDark).toBe(true);
  expect(error).toHaveBeenCalledWith('Failed to save theme', expect.any(Error));
});

it('logs a failed load and stays on "system"', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
  renderProbe();
  // Waits for the log rather than the probe, which already shows "system" before the load fails
  // and so would prove nothing by itself.
  await waitFor(() => expect(error).toHaveBeenCalledWith('Failed to load theme', expect.any(Error)));
  expect(screen.getByTestId('probe')).toHaveTextContent('system|false|#F8FAFC');
});

it('refuses to be read outside its provider', () => {
  // React reports errors thrown while rendering through console.error; this keeps the expected one
  // out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useTheme())).toThrow('useTheme must be used within a ThemeProvider');
});
