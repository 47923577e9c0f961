/*
 * Checks that three screens look the same whichever theme mode is stored. The drawn helper saves
 * the mode, renders a screen under ThemeProvider with a signed-in host and canned replies, waits
 * for both to arrive, and flattens the tree into a list of colours and texts. Comparing the dark
 * list with the light one covers colour, text and order at once, so a themed colour that slips in
 * shows up as a differing entry.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { fakeNavigation } from '../../../jest/screenHarness';
import { CallsScreen } from '../../screens/Calls/CallsScreen';
import { EditProfileScreen } from '../../screens/EditProfile/EditProfileScreen';
import { GiftScreen } from '../../screens/Gift/GiftScreen';
import { service } from '../../services/api';
import { makeStore } from '../../store';
import { initialAuthState } from '../../store/authSlice';
import { ok } from '../../../jest/replies';
import { darkPalette, lightPalette, THEME_MODE_KEY, ThemeProvider, useTheme } from '../theme';

const HOST = {
  _id: 'h1',
  name: 'Asha Rao',
  displayName: 'Asha',
  bio: 'Music and travel.',
  age: 27,
  interests: ['Music 🎵', 'Travel ✈️', 'Art 🎨'],
  photos: ['/uploads/a.jpg'],
  videos: ['/uploads/v1.mp4'],
  status: 'active',
};

// The replies hold one call and one gift, so the lists have a row to draw; empty replies would
// leave the row colours unchecked.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(service, 'getCallHistory').mockResolvedValue(
    ok({
      data: [
        {
          _id: 'c1',
          userId: { _id: 'u1', name: 'Ravi' },
          status: 'accepted',
          duration: 61,
          createdAt: '2025-03-12T10:35:00.000Z',
        },
      ],
    }) as never,
  );
  jest.spyOn(service, 'getSettings').mockResolvedValue(ok({ hostPayoutRate: 5 }) as never);
  jest.spyOn(service, 'getReceivedGifts').mockResolvedValue(
    ok({
      result: [
        {
          _id: 'g1',
          senderId: { name: 'Ravi' },
          giftName: 'Rose',
          hostCreditedCoins: 10,
          createdAt: '2025-03-12T10:35:00.000Z',
        },
      ],
    }) as never,
  );
});
afterEach(() => jest.restoreAllMocks());

interface Drawn {
  type: string;
  props: Record<string, unknown>;
  children: (Drawn | string)[] | null;
}

/**
 * Accepts both spellings in any case and anywhere in the key, so backgroundColor,
 * placeholderTextColor and a gradient's colors are found as well.
 */
const COLOUR = /colou?r/i;

/** Every colour the tree draws with, in tree order, beside the texts it shows. */
function coloursAndTexts(node: Drawn | string, out: string[] = []): string[] {
  if (typeof node === 'string') {
    out.push(`text ${node}`);
    return out;
  }
  const style = StyleSheet.flatten(node.props.style as never) as Record<string, unknown> | undefined;
  const sources: Record<string, unknown>[] = [node.props, style ?? {}];
  for (const source of sources) {
    for (const [key, value] of Object.entries(source)) {
      // Arrays are let in for gradient stops, which String joins with commas. Other values, such
      // as objects, are skipped.
      if (COLOUR.test(key) && (typeof value === 'string' || Array.isArray(value))) {
        out.push(`${node.type}.${key} ${String(value)}`);
      }
    }
  }
  for (const child of node.children ?? []) coloursAndTexts(child, out);
  return out;
}

/**
 * A probe beside the screen: its text tells when ThemeProvider has taken up the stored mode.
 */
function Mode() {
  return <Text testID="mode">{useTheme().isDark ? 'dark' : 'light'}</Text>;
}

/** The screen as drawn under the stored theme mode, once the mode and the screen's data are in. */
async function drawn(Screen: ComponentType<never>, mode: 'dark' | 'light') {
  await AsyncStorage.setItem(THEME_MODE_KEY, mode);
  const store = makeStore({ auth: { ...initialAuthState, host: HOST, isAuthenticated: true } });
  const props = { navigation: fakeNavigation(), route: { key: 'k', name: 'Screen', params: undefined } };
  const Drawn = Screen as ComponentType<typeof props>;
  const view = render(
    <Provider store={store}>
      <SafeAreaProvider>
        <ThemeProvider>
          <Mode />
          <View testID="under-test">
            <Drawn {...props} />
          </View>
        </ThemeProvider>
      </SafeAreaProvider>
    </Provider>,
  );
  // Without this wait a dark run could be captured before the stored mode applies, and the
  // comparison would prove nothing.
  await waitFor(() => expect(screen.getByTestId('mode').props.children).toBe(mode));
  await act(async () => {
    // A zero timeout lets the mocked replies settle and their state updates land inside act before
    // the tree is read.
    await new Promise((settled) => setTimeout(settled, 0));
  });
  // The tree has two roots, the probe and the view under test. Taking the second leaves out the
  // probe, whose text differs between the modes.
  const tree = coloursAndTexts((view.toJSON() as Drawn[])[1]);
  view.unmount();
  return tree;
}

describe.each([
  ['the Calls tab', CallsScreen, 'Call History'],
  ['Received Gifts', GiftScreen, 'Received Gifts'],
  ['Edit Profile', EditProfileScreen, 'Edit Profile'],
] as [string, ComponentType<never>, string][])('%s keeps its own light colours', (_name, Screen, title) => {
  test('in dark mode it is drawn exactly as in light mode', async () => {
    const light = await drawn(Screen, 'light');
    const dark = await drawn(Screen, 'dark');
    // The title shows that the screen was really drawn: two empty lists would be equal too. The
    // background checks likewise rule out both runs being dark.
    expect(light).toContain(`text ${title}`);
    expect(dark.join('\n')).toContain(lightPalette.background);
    expect(dark.join('\n')).not.toContain(darkPalette.background);
    expect(dark).toEqual(light);
  });
});
