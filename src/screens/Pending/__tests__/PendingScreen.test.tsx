import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { AxiosResponse } from 'axios';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { Server, type Socket as ServerSocket } from 'socket.io';

import { logoutQuestionAfter } from '../../../../jest/logoutQuestion';
import { renderScreen } from '../../../../jest/screenHarness';
import type { RootStackParamList } from '../../../app/routes';
import { ThemeProvider } from '../../../app/theme';
import { settings } from '../../../config/settings';
import { feedback } from '../../../platform/feedback';
import { service } from '../../../services/api';
import { localService } from '../../../services/localService';
import type { HostRecord } from '../../../services/records';
import { makeStore } from '../../../store';
import { initialAuthState } from '../../../store/authSlice';
import * as socketModule from '../../../services/socketService';
import { MOVE_ON_AFTER_MS, PendingScreen } from '../PendingScreen';

// Single waits below may take 10 seconds, which is longer than Jest's default limit of 5 for a
// whole test.
jest.setTimeout(20_000);

/**
 * The server's view of one test. `handshakes` also counts refused attempts, while `connections`
 * holds only accepted sockets, in order of arrival.
 */
interface Seen {
  joins: { payload: unknown; token: unknown }[];
  connections: ServerSocket[];
  disconnects: number;
  handshakes: number;
  /** Answers for the next handshakes, taken in order; then the server accepts. */
  refusals: Error[];
}

let io: Server;
/**
 * The server's handlers look this variable up at each event, so assigning a new object is enough
 * to give the next test an empty record.
 */
let seen: Seen;
const originalBase = settings.apiBaseUrl;

beforeAll(async () => {
  const http = createServer();
  io = new Server(http);
  // `shift()` on an empty list gives undefined, and `next(undefined)` accepts the client. With one
  // queued refusal the first handshake fails and the second gets through.
  io.use((_socket, next) => {
    seen.handshakes += 1;
    next(seen.refusals.shift());
  });
  io.on('connection', (socket) => {
    seen.connections.push(socket);
    socket.on('join', (payload: unknown) => {
      // The token comes from the handshake, not from the join message, so a join entry shows both
      // what was asked and under which session.
      seen.joins.push({ payload, token: (socket.handshake.auth as { token?: unknown }).token });
    });
    socket.on('disconnect', () => {
      seen.disconnects += 1;
    });
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // the wait has to come before the address is read.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  settings.apiBaseUrl = `http://127.0.0.1:${String((http.address() as AddressInfo).port)}`;
});

afterAll(async () => {
  settings.apiBaseUrl = originalBase;
  // Closing the socket.io server also disconnects its clients and closes the HTTP server beneath
  // it.
  await new Promise<void>((resolve) => io.close(() => resolve()));
});

let toast: jest.SpyInstance;

// The spies are made anew each time because `restoreAllMocks` removes them after every test. The
// stored token has the same value as the one put into the store by `renderPending`.
beforeEach(async () => {
  seen = { joins: [], connections: [], disconnects: 0, handshakes: 0, refusals: [] };
  await localService.set('token', 'session-token');
  toast = jest.spyOn(feedback, 'showToast').mockImplementation(() => undefined);
  // Besides keeping the output quiet, this spy is what `heardActivation` reads.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Tests can switch to fake timers without undoing it themselves; left on, they would stall the
// next test's sockets.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The screen's "hostActivated" handler has run (it logs the event first). */
const heardActivation = () =>
  expect(jest.mocked(console.log)).toHaveBeenCalledWith(
    'Real-time hostActivated event received:',
    expect.anything(),
  );

const waiting: HostRecord = { _id: 'host-7', status: 'pending' };

/**
 * The default host stands in only for undefined; passing null would render with no host in the
 * store.
 */
function renderPending(host: HostRecord | null = waiting) {
  return renderScreen(PendingScreen, {
    preloadedState: { auth: { ...initialAuthState, host, token: 'session-token', isAuthenticated: true } },
  });
}

/**
 * Compared inside whole arrays: `[join]` means exactly one join so far, and `[join, join]` a
 * second one with the same id and token.
 */
const join = { payload: { id: 'host-7', type: 'host' }, token: 'session-token' };

test('joins the host room with the session token on connect and again on reconnect', async () => {
  const { unmount } = renderPending();
  await waitFor(() => expect(seen.joins).toEqual([join]));

  // Drop the transport under the client, as a network loss would; it reconnects by itself.
  seen.connections[0]?.conn.close();
  // The longer limit leaves room for the client's delay before it reconnects.
  await waitFor(() => expect(seen.joins).toEqual([join, join]), { timeout: 10_000 });
  unmount();
});

describe('the connection comes back by itself', () => {
  // socket.io passes an error's `data` on to the client along with its message, which is how a
  // refusal can carry a code.
  const refusal = (message: string, data?: unknown) =>
    Object.assign(new Error(message), data === undefined ? {} : { data });

  // A socket.io client does not retry by itself after a middleware refusal, so the second
  // handshake shows that the app starts one: one refused plus one accepted makes 2.
  test('after a handshake the server refused once', async () => {
    seen.refusals.push(refusal('Something went wrong'));
    const { unmount } = renderPending();
    await waitFor(() => expect(seen.joins).toEqual([join]), { timeout: 10_000 });
    expect(seen.handshakes).toBe(2);
    unmount();
  });

  test('after a clean server shutdown ("io server disconnect")', async () => {
    const { unmount } = renderPending();
    await waitFor(() => expect(seen.joins).toEqual([join]));
    // The client treats a disconnect ordered by the server as final and does not reconnect on its
    // own, unlike after the dropped transport above; the second join therefore depends on the app.
    io.disconnectSockets(true);
    await waitFor(() => expect(seen.joins).toEqual([join, join]), { timeout: 10_000 });
    unmount();
  });

  test('but not after "session-invalid": the host is signed out to the login screen with a toast', async () => {
    // Fake timers that also run on by themselves, so the sockets work and the retry schedule can be skipped.
    jest.useFakeTimers({ advanceTimers: true });
    seen.refusals.push(refusal('session ended', { code: 'session-invalid' }));
    const { navigation, store, unmount } = renderPending();
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('HostLogin'), { timeout: 10_000 });
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'error',
        text1: 'Session Expired',
        text2: 'Your session has ended. Please sign in again.',
      }),
    );
    expect(store.getState().auth).toMatchObject({ host: null, token: null, isAuthenticated: false });
    // Past the longest wait of the retry schedule: no second handshake.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(60_000);
    });
    expect(seen.handshakes).toBe(1);
    // Checked again after the skipped minute, so a late second sign-out would show as another
    // route change.
    expect(navigation.replace).toHaveBeenCalledTimes(1);
    unmount();
  });
});

test('"hostActivated" greets, refreshes, and 1500 ms after the refresh moves on to the tabs', async () => {
  // Read when `answer` is called, not when the request starts, so changing it decides what the
  // next reply says.
  let status = 'pending';
  // Each status check comes back when the test answers it.
  let answer: () => void = () => undefined;
  // Each call puts its own resolver into `answer`, so `answer()` settles the latest request. The
  // test has to see the call first: before it, `answer` does nothing and the request would stay
  // open.
  const profile = jest.spyOn(service, 'getProfile').mockImplementation(
    () =>
      new Promise((resolve) => {
        answer = () =>
          resolve({ data: { host: { ...waiting, status } } } as AxiosResponse<{ host: HostRecord }>);
      }),
  );
  const { navigation, store, unmount } = renderPending();
  await waitFor(() => expect(seen.joins).toHaveLength(1));
  await waitFor(() => expect(profile).toHaveBeenCalledTimes(1));
  // The status check after the join comes back still pending and greets nobody.
  await act(async () => answer());
  expect(toast).not.toHaveBeenCalled();

  // From here the move's wait runs on fake timers, stepped by the test.
  jest.useFakeTimers();
  status = 'active';
  seen.connections[0]?.emit('hostActivated', { hostId: 'host-7' });
  await waitFor(() =>
    expect(toast).toHaveBeenCalledWith({
      type: 'success',
      text1: 'Account Approved! 🎉',
      text2: 'Your host profile is active. You can now go online!',
      visibilityTime: 4000,
    }),
  );
  // The first call was the check after the join, the second is the refresh begun by the
  // activation; its reply is still held back.
  expect(profile).toHaveBeenCalledTimes(2);
  // Twice the wait, 3000 ms, passes with the refresh open. A timer started at the greeting would
  // have fired by now.
  await act(() => jest.advanceTimersByTimeAsync(MOVE_ON_AFTER_MS * 2));
  expect(navigation.replace).not.toHaveBeenCalled(); // the refresh is not back yet
  await act(async () => answer());
  // 1490 ms after the refresh nothing has moved; the 10 ms that follow complete the 1500 and bring
  // the route change.
  await act(() => jest.advanceTimersByTimeAsync(MOVE_ON_AFTER_MS - 10));
  expect(navigation.replace).not.toHaveBeenCalled();
  await act(() => jest.advanceTimersByTimeAsync(10));
  expect(navigation.replace).toHaveBeenCalledWith('MainTabs');
  expect(store.getState().auth.host?.status).toBe('active');

  unmount();
  await waitFor(() => expect(seen.disconnects).toBe(1));
});

// No event is sent at first: the check after the join finds the active status and takes the
// activation path itself.
test('an approval sent before the join is found by the status check that follows it', async () => {
  jest
    .spyOn(service, 'getProfile')
    .mockResolvedValue({ data: { host: { ...waiting, status: 'active' } } } as AxiosResponse);
  const { navigation, unmount } = renderPending();
  await waitFor(() =>
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Account Approved! 🎉' })),
  );
  // The wait here is in real time, and 1500 ms is more than the default limit of `waitFor`.
  await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('MainTabs'), { timeout: 10_000 });
  // A late "hostActivated" for the same approval greets nobody twice.
  seen.connections[0]?.emit('hostActivated', {});
  // Without this wait the counts below could pass simply because the late event had not arrived
  // yet.
  await waitFor(heardActivation);
  expect(toast).toHaveBeenCalledTimes(1);
  expect(navigation.replace).toHaveBeenCalledTimes(1);
  unmount();
});

// Both the check after the join and the refresh after the event fail. The first gives no active
// host, so the move is due to the event alone.
test('a failed refresh still moves on to the tabs', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(service, 'getProfile').mockRejectedValue(new Error('offline'));
  const { navigation, unmount } = renderPending();
  await waitFor(() => expect(seen.joins).toHaveLength(1));
  seen.connections[0]?.emit('hostActivated', {});
  await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('MainTabs'), { timeout: 10_000 });
  unmount();
});

test('leaving before the move cancels it and closes the connection', async () => {
  jest.useFakeTimers({ advanceTimers: true });
  jest.spyOn(service, 'getProfile').mockResolvedValue({ data: { host: waiting } } as AxiosResponse);
  const { navigation, unmount } = renderPending();
  await waitFor(() => expect(seen.joins).toHaveLength(1));
  seen.connections[0]?.emit('hostActivated', {});
  // Once the toast is out, the screen is either refreshing or already waiting to move, and
  // unmounting has to stop both.
  await waitFor(() => expect(toast).toHaveBeenCalled());
  unmount();
  await waitFor(() => expect(seen.disconnects).toBe(1));
  await act(async () => {
    // 2500 ms, a full second beyond the wait, so a timer left running would have fired.
    await jest.advanceTimersByTimeAsync(MOVE_ON_AFTER_MS + 1000);
  });
  expect(navigation.replace).not.toHaveBeenCalled();
});

/**
 * Opens the question and returns its buttons, cancel first and confirm second, without pressing
 * either.
 */
const pressSignOut = () => logoutQuestionAfter(() => fireEvent.press(screen.getByText('Sign Out')));

test('"Sign Out" asks first; "Cancel" keeps the session, the screen and its connection', async () => {
  jest.spyOn(service, 'getProfile').mockResolvedValue({ data: { host: waiting } } as AxiosResponse);
  // This spy still calls the real method; it is there to show that cancelling sends no logout
  // request.
  const logout = jest.spyOn(service, 'logout');
  const { navigation, store, unmount } = renderPending();
  await waitFor(() => expect(seen.joins).toHaveLength(1));
  const [cancel] = pressSignOut();
  act(() => cancel.onPress?.());
  // Still signed in and still listening: a later approval reaches the screen and moves it on as usual.
  seen.connections[0]?.emit('hostActivated', {});
  await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('MainTabs'), { timeout: 10_000 });
  expect(navigation.replace).toHaveBeenCalledTimes(1);
  expect(logout).not.toHaveBeenCalled();
  expect(store.getState().auth).toMatchObject({ token: 'session-token', isAuthenticated: true });
  expect(await localService.get('token')).toBe('session-token');
  expect(seen.disconnects).toBe(0);
  unmount();
});

test('the confirming "Log Out" clears the session, shows the login screen and closes the connection', async () => {
  const { navigation, store, unmount } = renderPending();
  await waitFor(() => expect(seen.joins).toHaveLength(1));
  const [, confirm] = pressSignOut();
  // Asking alone does nothing; the sign-out starts at the confirming tap.
  expect(navigation.replace).not.toHaveBeenCalled();
  expect(store.getState().auth.isAuthenticated).toBe(true);
  act(() => confirm.onPress?.());
  // Checked without waiting: the login screen is shown at the tap, while the store is cleared
  // later, after the request to the server.
  expect(navigation.replace).toHaveBeenCalledWith('HostLogin');
  // Signing out asks the server to end the session first, for at most a few seconds.
  await waitFor(
    () => expect(store.getState().auth).toMatchObject({ host: null, token: null, isAuthenticated: false }),
    { timeout: 10_000 },
  );
  // The stack removes the screen after the replace.
  unmount();
  await waitFor(() => expect(seen.disconnects).toBe(1));
});

// The host here has a status but no `_id`, so the screen hands undefined to its connection hook.
test('without a host id nothing connects, and sign-out still works', async () => {
  const sockets = jest.spyOn(socketModule, 'createSocket');
  const { navigation } = renderPending({ status: 'pending' });
  // The screen's effects have run with the render: a connection would have been made in them.
  expect(sockets).not.toHaveBeenCalled();
  expect(seen.connections).toHaveLength(0);
  const [, confirm] = pressSignOut();
  act(() => confirm.onPress?.());
  expect(navigation.replace).toHaveBeenCalledWith('HostLogin');
});

// Needs a real navigator, because the point is what the sign-out does once the pending screen has
// left the stack. The profile stays pending throughout, so the move to the tabs rests on the event
// alone.
test('a question still open when the approval moves the host on signs out from the tabs too', async () => {
  jest.spyOn(service, 'getProfile').mockResolvedValue({ data: { host: waiting } } as AxiosResponse);
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const store = makeStore({
    auth: { ...initialAuthState, host: waiting, token: 'session-token', isAuthenticated: true },
  });
  render(
    <Provider store={store}>
      <SafeAreaProvider>
        <ThemeProvider>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator initialRouteName="Pending" screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Pending" component={PendingScreen} />
              <Stack.Screen name="MainTabs">{() => <Text>Tabs page</Text>}</Stack.Screen>
              <Stack.Screen name="HostLogin">{() => <Text>Sign in page</Text>}</Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
        </ThemeProvider>
      </SafeAreaProvider>
    </Provider>,
  );
  await waitFor(() => expect(seen.joins).toHaveLength(1));
  // The confirm button is taken before the approval, so its handler belongs to the screen that is
  // about to be replaced.
  const [, confirm] = pressSignOut();
  seen.connections[0]?.emit('hostActivated', {});
  await screen.findByText('Tabs page', {}, { timeout: 10_000 });

  act(() => confirm.onPress?.());
  expect(screen.getByText('Sign in page')).toBeTruthy();
  // A single route means the tabs were replaced, not covered: there is no signed-in page left to
  // go back to.
  expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['HostLogin']);
  await waitFor(() => expect(store.getState().auth).toMatchObject({ host: null, isAuthenticated: false }));
});
