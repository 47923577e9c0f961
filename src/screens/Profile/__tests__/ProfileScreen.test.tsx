/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "node-addons"]}
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { RootStackParamList, TabParamList } from '../../../app/routes';
import { logoutQuestionAfter } from '../../../../jest/logoutQuestion';
import { secureStoreData } from '../../../../jest/mocks/storage';
import type { HostRecord } from '../../../services/records';
import { TestServer } from '../../../../jest/testServer';
import type { AppStore } from '../../../store';
import { loadSessionModules, startAppServer } from '../../../../jest/appServer';

/**
 * One server serves the whole file; its replies and recorded requests are reset before each test.
 */
const server = new TestServer();
/**
 * Filled in beforeAll. The typeof import gives the screen's type without loading its module.
 */
let app: ReturnType<typeof loadSessionModules> & {
  ProfileScreen: typeof import('../ProfileScreen').ProfileScreen;
};

/**
 * Method and path together, the form server.reply takes to pick the request it answers.
 */
const PROFILE = 'GET /api/v1/host/profile';
const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<TabParamList>();
/**
 * Lets the tests read the current route and go back from outside the rendered tree.
 */
const navigation = createNavigationContainerRef<RootStackParamList>();
/**
 * Replaced by each open(), so assertions read the store of the screen now shown.
 */
let store: AppStore;

// The order matters: the screen and session modules are required only once the test server has
// started. The type imports above are erased and do not load them sooner.
beforeAll(async () => {
  await startAppServer(server);
  app = { ProfileScreen: require('../ProfileScreen').ProfileScreen, ...loadSessionModules() };
});
afterAll(() => server.stop());

// console.error is silenced, but it is also the signal open() waits for when a refresh is meant to
// fail, so the spy has to exist before open() runs.
beforeEach(() => {
  server.reset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function Page({ name }: { name: string }) {
  return <Text>{`${name} page`}</Text>;
}

/**
 * Dashboard is there only as a second tab. app.ProfileScreen is read at render time, after
 * beforeAll has set it.
 */
function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }} initialRouteName="Profile">
      <Tab.Screen name="Dashboard">{() => <Page name="Dashboard" />}</Tab.Screen>
      <Tab.Screen name="Profile" component={app.ProfileScreen} />
    </Tab.Navigator>
  );
}

/** The profile tab inside the root stack, with `stored` in the store and `fresh` on the server. */
async function open(stored: HostRecord | null, fresh: HostRecord | null = stored) {
  // When fresh is left out it equals stored, so the refresh changes nothing. An explicit null does
  // not trigger the default and makes the server answer 503.
  server.reply(PROFILE, fresh ? { body: { host: fresh } } : { status: 503, body: {} });
  // Signed in only if there is a stored host; the token is set either way.
  store = app.makeStore({
    auth: { ...app.initialAuthState, host: stored, token: 't', isAuthenticated: !!stored },
  });
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="MainTabs" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MainTabs" component={Tabs} />
          <Stack.Screen name="HostLogin">{() => <Page name="Sign in" />}</Stack.Screen>
          <Stack.Screen name="Withdrawal">{() => <Page name="Withdrawal" />}</Stack.Screen>
          <Stack.Screen name="Gift">{() => <Page name="Gift" />}</Stack.Screen>
          <Stack.Screen name="EditProfile">{() => <Page name="EditProfile" />}</Stack.Screen>
          <Stack.Screen name="CustomerService">{() => <Page name="CustomerService" />}</Stack.Screen>
          <Stack.Screen name="UserAgreement">{() => <Page name="UserAgreement" />}</Stack.Screen>
          <Stack.Screen name="PrivacyPolicy">{() => <Page name="PrivacyPolicy" />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Gaining focus on first display sends exactly one request. Later counts start from this one.
  await waitFor(() => expect(server.requests).toHaveLength(1));
  // The refresh has come back: the fresh record is in the store, or the failure was logged.
  await waitFor(() => {
    // toMatchObject lets the stored record hold more fields than the server's reply had.
    if (fresh) expect(store.getState().auth.host).toMatchObject(fresh);
    else expect(console.error).toHaveBeenCalled();
  });
}

/**
 * Reads the children prop directly, so it works only for Text elements with a single string child;
 * the summary builds its name line as one template string for that reason or to the same effect.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;
/**
 * Counts by URL, so that other requests such as logout do not disturb the number.
 */
const profileRequests = () => server.requests.filter((r) => r.url === '/api/v1/host/profile').length;
const currentRoute = () => navigation.getCurrentRoute()?.name;

describe('what the tab shows', () => {
  // The rows walk down the earnings fallback: 900 wins when the total is set, a total of 0 gives
  // way to the wallet's 350, and 12.5 is used when both are missing. Missing fans show as 0.
  test.each<[string, HostRecord, string, string]>([
    ['total earnings first', { totalEarnings: 900, currentWalletBalance: 350, earnings: 100 }, '₹900', '0'],
    ['the wallet when total is 0', { totalEarnings: 0, currentWalletBalance: 350, fans: 0 }, '₹350', '0'],
    ['earnings when the others are missing', { earnings: 12.5, fans: 42 }, '₹12.5', '42'],
    ['₹0 with no earnings fields at all', { fans: 7 }, '₹0', '7'],
  ])('%s', async (_, fields, earnings, followers) => {
    // Nothing is stored beforehand, so these figures can only have come from the refresh.
    await open(null, { _id: 'h1', name: 'Asha', hostId: 104233, ...fields });
    expect(text('profile-earnings')).toBe(earnings);
    expect(text('profile-followers')).toBe(followers);
    expect(text('profile-name')).toBe('Asha ✨');
    expect(text('profile-host-id')).toBe('ID: 104233');
  });

  // The fallbacks have to carry the whole tab here, since neither the store nor the server
  // supplies a record.
  test('with no host record and a failed refresh: "Host", six hyphens, ₹0 and 0', async () => {
    await open(null, null);
    expect(text('profile-name')).toBe('Host ✨');
    expect(text('profile-host-id')).toBe('ID: ------');
    expect(text('profile-earnings')).toBe('₹0');
    expect(text('profile-followers')).toBe('0');
    expect(screen.getByText('Version 1.5.8')).toBeTruthy();
  });

  // In the last two columns null means absent: no full-name line, and the emoji in place of a
  // photo.
  test.each<[string, HostRecord, string, string | null, string | null]>([
    [
      'the display name over the full name, with the first photo',
      { displayName: 'Asha Sings', name: 'Asha Rao', photos: ['/uploads/a.jpg', '/uploads/b.jpg'] },
      'Asha Sings ✨',
      'Asha Rao',
      '/uploads/a.jpg',
    ],
    [
      'the full name alone when there is no display name',
      { name: 'Asha Rao', photos: [] },
      'Asha Rao ✨',
      null,
      null,
    ],
    ['one line when both names are the same', { displayName: 'Asha', name: 'Asha' }, 'Asha ✨', null, null],
    [
      'a photo address kept as it is when it is already whole',
      { displayName: 'Asha', photos: ['https://cdn.example/a.jpg'] },
      'Asha ✨',
      null,
      'https://cdn.example/a.jpg',
    ],
  ])('%s', async (_, fields, name, fullName, photo) => {
    await open(null, { _id: 'h1', hostId: 1, ...fields });
    expect(text('profile-name')).toBe(name);
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    if (fullName === null) expect(screen.queryByTestId('profile-full-name')).toBeNull();
    else expect(text('profile-full-name')).toBe(fullName);
    const image = screen.queryByTestId('profile-photo');
    if (photo === null) {
      expect(image).toBeNull();
      expect(screen.getByText('\u{1F9D1}\u{200D}\u{1F9B1}')).toBeTruthy();
    } else {
      // A whole address must come through unchanged. A path such as /uploads/a.jpg must have
      // gained an http host in front, with any host and port accepted.
      expect((image?.props.source as { uri: string }).uri).toMatch(
        photo.startsWith('http') ? new RegExp(`^${photo}$`) : new RegExp(`^http://[^/]+${photo}$`),
      );
    }
  });

  test('an empty name and ID fall back too; a failed refresh keeps the stored record', async () => {
    // The server answers 503 here, so the ₹50 can only be from the stored record.
    await open({ _id: 'h1', name: '', hostId: '', totalEarnings: 50 }, null);
    expect(text('profile-name')).toBe('Host ✨');
    expect(text('profile-host-id')).toBe('ID: ------');
    expect(text('profile-earnings')).toBe('₹50');
  });
});

test('the menu opens its five pages in order, and each return refreshes the host', async () => {
  await open({ _id: 'h1', name: 'Asha' });
  const labels = ['Customer Service', 'Withdrawal', 'My Received Gifts', 'User Agreement', 'Privacy Policy'];
  const routes = ['CustomerService', 'Withdrawal', 'Gift', 'UserAgreement', 'PrivacyPolicy'];
  // Buttons come back in tree order. The filter drops the others, such as the header buttons and
  // Log Out, so the comparison checks the order of the menu alone.
  const shown = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
  expect(shown.filter((label) => labels.includes(label))).toEqual(labels);
  for (const [index, label] of labels.entries()) {
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(currentRoute()).toBe(routes[index]);
    act(() => navigation.goBack());
    // open() made request 1, so the first return brings the count to 2 and the fifth to 6.
    await waitFor(() => expect(profileRequests()).toBe(index + 2));
  }
  // The header buttons have labels of their own; this one leads to the same Gift route as the "My
  // Received Gifts" row.
  fireEvent.press(screen.getByRole('button', { name: 'Received gifts' }));
  expect(currentRoute()).toBe('Gift');
  act(() => navigation.goBack());
  fireEvent.press(screen.getByRole('button', { name: 'Edit profile' }));
  expect(currentRoute()).toBe('EditProfile');
});

/** Presses "Log Out" and hands back the confirmation it asked for. */
const pressLogOut = () =>
  logoutQuestionAfter(() => fireEvent.press(screen.getByRole('button', { name: 'Log Out' })));

/**
 * Used to prove both that cancelling sends no logout and that confirming sends one.
 */
const logoutRequests = () => server.requests.filter((r) => r.url === '/api/v1/host/logout').length;

test('"Log Out" asks first; "Cancel" keeps the session, the tabs and the phone\'s store', async () => {
  // Stored before the screen opens, so the test can tell whether cancelling left it alone.
  await app.localService.set('token', 'secret-session');
  await open({ _id: 'h1', name: 'Asha' });

  // The first button of the question is the cancelling one, the second the confirming one.
  const [cancel] = pressLogOut();
  // Asking changes nothing by itself, and neither does "Cancel".
  expect(currentRoute()).toBe('Profile');
  act(() => cancel.onPress?.());
  // A real 20 ms pause gives an unwanted logout time to show itself; checked at once, the
  // assertions below could pass too early.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  expect(currentRoute()).toBe('Profile');
  expect(logoutRequests()).toBe(0);
  expect(store.getState().auth.isAuthenticated).toBe(true);
  expect(await app.localService.get('token')).toBe('secret-session');
});

test('the confirming "Log Out" leaves the sign-in screen alone on the stack and empties the local store', async () => {
  await app.localService.set('token', 'secret-session');
  await app.localService.set('host', { _id: 'h1', name: 'Asha' });
  // A key unrelated to the session, written so that the empty key list below proves the whole
  // local store was cleared.
  await AsyncStorage.setItem('@theme_mode', 'dark');
  await open({ _id: 'h1', name: 'Asha' });

  const [, confirm] = pressLogOut();
  act(() => confirm.onPress?.());
  expect(screen.getByText('Sign in page')).toBeTruthy();
  // The root stack holds the sign-in route alone: the tabs were removed by the reset, not just
  // covered.
  expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['HostLogin']);
  expect(navigation.canGoBack()).toBe(false);
  // Going back is tried for real as well, and must leave the sign-in route in place.
  act(() => navigation.goBack());
  expect(currentRoute()).toBe('HostLogin');
  expect(screen.queryByTestId('profile-name')).toBeNull();

  // The screen changes before the clearing has finished, so this polls until no keys are left.
  await waitFor(async () => expect(await AsyncStorage.getAllKeys()).toEqual([]));
  // The secure store is separate from AsyncStorage and has to be checked on its own.
  expect(secureStoreData.size).toBe(0);
  expect(await app.localService.get('token')).toBeNull();
  expect(logoutRequests()).toBe(1);
  const { auth } = store.getState();
  // The session must be gone from memory too, not only from the phone's storage.
  expect([auth.host, auth.token, auth.isAuthenticated]).toEqual([null, null, false]);
});
