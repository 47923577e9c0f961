/*
 * Checks the rendered ringing check against mocked phone settings. One test has them all right, a
 * table breaks one setting at a time, and two more cover the advice item and a reading that fails.
 * The table follows the whole round trip: the item fails, its fix opens the right settings, and
 * coming back to the app clears it. Settings are arranged before rendering, so that the section's
 * first reading already finds them.
 */
import notifeeLibrary from '@notifee/react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { appState } from '../../../../jest/mocks/appState';
import { notifee, ringingPhone } from '../../../../jest/mocks/notifications';
import { renderScreen } from '../../../../jest/screenHarness';
import { RingingCheckSection } from '../RingingCheckSection';

/**
 * queryAll gives an empty array where getAll would throw, so "no fix offered" can be compared with
 * [].
 */
const fixes = () => screen.queryAllByTestId(/^ringing-fix-/).map((button) => String(button.props.testID));

function onApiLevel(level: number) {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
}

/** Each item's mark ("fine", "needs a fix", "advice") by its key, as the screen shows them. */
async function shownItems(): Promise<Record<string, string>> {
  // The items arrive asynchronously. The notifications item is in every list, so its row is the
  // one to wait for before the others are collected.
  await screen.findByTestId('ringing-item-notifications');
  return Object.fromEntries(
    screen
      .getAllByTestId(/^ringing-item-/)
      .map((row) => [
        String(row.props.testID).replace('ringing-item-', ''),
        String(within(row).getByLabelText(/^(fine|needs a fix|advice)$/).props.accessibilityLabel),
      ]),
  );
}

beforeEach(() => {
  notifee.reset();
  // Level 34 is Android 14, where the full-screen item exists; the test for an older phone sets 33
  // itself.
  onApiLevel(34);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Undoes the spies on Platform.Version and console.warn, and the rejected reading that the last
// test sets up.
afterEach(() => jest.restoreAllMocks());

test('a phone set to ring shows every item fine, with no fix offered', async () => {
  renderScreen(RingingCheckSection);
  expect(screen.getByText('Ringing check')).toBeTruthy();
  expect(await shownItems()).toEqual({
    notifications: 'fine',
    callChannel: 'fine',
    fullScreen: 'fine',
    battery: 'fine',
    doNotDisturb: 'fine',
  });
  expect(fixes()).toEqual([]);
});

// Each row gives a name, the setting to break, the key of the item that must fail, its detail, and
// what its fix must open. Do Not Disturb opens the incoming-calls channel because its item carries
// the fix 'callChannel'.
test.each<[string, () => void, string, string, string]>([
  [
    'notifications off',
    () => (notifee.phone.notificationsAllowed = false),
    'notifications',
    'Turned off: calls cannot ring while the app is away',
    'notifications',
  ],
  [
    'the calls channel blocked',
    () => notifee.phone.blockedChannels.add('incoming-calls'),
    'callChannel',
    'Blocked: calls do not show at all',
    'channel:incoming-calls',
  ],
  [
    'full-screen calls refused',
    () => (ringingPhone.fullScreenAllowed = false),
    'fullScreen',
    'Not allowed: a locked phone shows only a line at the top',
    'full-screen',
  ],
  [
    'battery optimisation on',
    () => (notifee.phone.batteryOptimized = true),
    'battery',
    'On: Android may hold back calls while the app is away',
    'battery',
  ],
  [
    'Do Not Disturb on',
    () => (ringingPhone.interruptionFilter = 'priority'),
    'doNotDisturb',
    'On: calls ring only if "Incoming calls" may override it',
    'channel:incoming-calls',
  ],
])(
  '%s: the item fails, and its fix opens the right settings; coming back reads again',
  async (_name, arrange, key, detail, opened) => {
    arrange();
    renderScreen(RingingCheckSection);
    const items = await shownItems();
    expect(items[key]).toBe('needs a fix');
    // Exactly one failure shows that a broken setting does not spill over to the other items.
    expect(Object.values(items).filter((state) => state === 'needs a fix')).toHaveLength(1);
    expect(screen.getByText(detail)).toBeTruthy();

    fireEvent.press(screen.getByTestId(`ringing-fix-${key}`));
    await waitFor(() => expect(notifee.opened).toEqual([opened]));

    // The host mends it in the phone's settings and comes back.
    notifee.reset();
    // The full-screen permission and the interruption filter are kept on this mock, the other
    // settings on notifee.phone; both are put back to a phone that rings.
    ringingPhone.reset();
    // The section is not rendered anew: going from background to active is what must make it read
    // the settings again.
    act(() => appState.set('background'));
    act(() => appState.set('active'));
    await waitFor(() => expect(fixes()).toEqual([]));
  },
);

test("a maker's power manager is a link with advice, never a tick; before Android 14 there is no full-screen item", async () => {
  onApiLevel(33);
  notifee.phone.powerManagerActivity = 'com.maker.power/.AutoStart';
  renderScreen(RingingCheckSection);
  const items = await shownItems();
  // This is the item whose ok is null: it keeps its button but gets neither tick nor warning.
  expect(items.powerManager).toBe('advice');
  expect(items.fullScreen).toBeUndefined();
  fireEvent.press(screen.getByTestId('ringing-fix-powerManager'));
  await waitFor(() => expect(notifee.opened).toEqual(['power-manager']));
});

test('settings that cannot be read say so, and the loading ends', async () => {
  // One rejected reading is enough: the section shows the failure text and not a partial list.
  jest.spyOn(notifeeLibrary, 'isBatteryOptimizationEnabled').mockRejectedValue(new Error('binder died'));
  renderScreen(RingingCheckSection);
  expect(await screen.findByTestId('ringing-check-failed')).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();
});
