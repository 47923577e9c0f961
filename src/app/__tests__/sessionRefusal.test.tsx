/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "node-addons"]}
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { Server } from 'socket.io';

import { feedback } from '../../platform/feedback';
import { localService } from '../../services/localService';
import { socketService } from '../../services/socketService';
import { makeStore } from '../../store';
import { initialAuthState } from '../../store/authSlice';
import { navigationRef } from '../navigationRef';
import type { RootStackParamList } from '../routes';
import { useSessionRefusal } from '../useSessionRefusal';

const Stack = createNativeStackNavigator<RootStackParamList>();
let io: Server;
let handshakes = 0;
let joins = 0;
/**
 * One entry is used up per handshake, in order, so a test queues the refusals it wants before
 * rendering.
 */
let refusals: Error[] = [];

// Runs a real Socket.IO server on the loopback interface, so the client goes through true
// handshakes, errors and retries.
beforeAll(async () => {
  const http = createServer();
  io = new Server(http);
  io.use((_socket, next) => {
    handshakes += 1;
    // On an empty queue shift gives undefined, and next(undefined) admits the socket, so a retry
    // after the last queued refusal gets through.
    next(refusals.shift());
  });
  io.on('connection', (socket) => socket.on('join', () => (joins += 1)));
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  // Port 0 asks the system for a free port, which is known only once the server is listening.
  socketService.setServerUrl(`http://127.0.0.1:${String((http.address() as AddressInfo).port)}`);
});

afterAll(async () => {
  // The client leaves first, so it does not try to reconnect to a server that is closing.
  socketService.disconnect();
  await new Promise<void>((resolve) => io.close(() => resolve()));
});

beforeEach(async () => {
  handshakes = 0;
  joins = 0;
  // Written again before each test, because the sign-out test ends with the stored token gone.
  await localService.set('token', 'session-token');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // The service is shared by the tests here, so a connection left open could add to the next one's
  // handshake count.
  socketService.disconnect();
  jest.restoreAllMocks();
});

/** Stands in for the dashboard: it holds the shared connection for the signed-in host. */
function Tabs() {
  // The void makes the effect return nothing, so no cleanup is registered when the screen
  // unmounts.
  useEffect(() => void socketService.onIncomingCall('host-7', () => undefined), []);
  return <Text>tabs</Text>;
}

function Root() {
  // As in AppContent, the hook runs above NavigationContainer, outside the container's own
  // context, and navigationRef is attached below it.
  useSessionRefusal();
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="MainTabs" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="MainTabs" component={Tabs} />
        <Stack.Screen name="HostLogin">{() => <Text>login</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

function renderApp() {
  const store = makeStore({
    auth: { ...initialAuthState, host: { _id: 'host-7' }, token: 'session-token', isAuthenticated: true },
  });
  render(
    <Provider store={store}>
      <Root />
    </Provider>,
  );
  return store;
}

test('a refused session on the shared connection signs the host out to the login screen, with a toast', async () => {
  const toast = jest.spyOn(feedback, 'showToast').mockImplementation(() => undefined);
  // Socket.IO sends an error's data to the client along with its message, so the code arrives
  // there. The passing refusal in the next test carries no data.
  refusals = [Object.assign(new Error('session ended'), { data: { code: 'session-invalid' } })];
  const store = renderApp();
  await screen.findByText('login', {}, { timeout: 10_000 });
  // The login route stands alone in the stack, so going back cannot return to the tabs.
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['HostLogin']);
  expect(store.getState().auth).toMatchObject({ host: null, token: null, isAuthenticated: false });
  expect(toast).toHaveBeenCalledTimes(1);
  expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text1: 'Session Expired' }));
  // The stored token is cleared asynchronously and may outlast the login screen's first render,
  // hence the wait.
  await waitFor(async () => expect(await localService.get('token')).toBeNull());
  expect(handshakes).toBe(1);
});

test('a passing refusal leaves the host signed in and the connection comes back', async () => {
  const toast = jest.spyOn(feedback, 'showToast').mockImplementation(() => undefined);
  refusals = [new Error('Something went wrong')];
  const store = renderApp();
  // The first handshake is refused and the second finds the queue empty, which makes two
  // handshakes and one join. Socket.IO does not reconnect by itself after a middleware refusal, so
  // the retry comes from the app's own code.
  await waitFor(() => expect(joins).toBe(1), { timeout: 10_000 });
  expect(handshakes).toBe(2);
  expect(store.getState().auth.isAuthenticated).toBe(true);
  expect(screen.getByText('tabs')).toBeTruthy();
  expect(toast).not.toHaveBeenCalled();
});

test('a connection refused as one too many leaves the host signed in, says so, and is not retried', async () => {
  const toast = jest.spyOn(feedback, 'showToast').mockImplementation(() => undefined);
  refusals = [Object.assign(new Error('too-many-connections'), { data: { code: 'too-many-connections' } })];
  const store = renderApp();
  await waitFor(() => expect(toast).toHaveBeenCalledTimes(1), { timeout: 10_000 });
  // This refusal also carries a code, but here it must lead to a toast alone, with the session and
  // the tabs left as they were.
  expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text1: 'Too Many Devices' }));
  expect(store.getState().auth.isAuthenticated).toBe(true);
  expect(screen.getByText('tabs')).toBeTruthy();
  expect(handshakes).toBe(1);
});
