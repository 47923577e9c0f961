import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Server } from 'socket.io';

import { BottomTabNavigator } from '../src/app/BottomTabNavigator';
import { navigationRef } from '../src/app/navigationRef';
import type { RootStackParamList } from '../src/app/routes';
import { ThemeProvider } from '../src/app/theme';
import { registerCallHandlers } from '../src/services/callAlerts';
import type { HostRecord } from '../src/services/records';
import { socketService } from '../src/services/socketService';
import { makeStore, type RootState } from '../src/store';
import { CallsSettingsScreen } from '../src/screens/CallsSettings/CallsSettingsScreen';
import { CallReceiveScreen } from '../src/screens/CallReceive/CallReceiveScreen';
import { SplashScreen } from '../src/screens/Splash/SplashScreen';

export interface Seen {
  event: string;
  args: unknown[];
}

const PROBE = 'test-probe';

/** A real socket.io server on 127.0.0.1 that puts each "join" into the host's room and records events. */
export class SignalServer {
  seen: Seen[] = [];
  /** Probes that came in from the app's connection (kept out of `seen`). */
  probes = 0;
  http!: HttpServer;
  io!: Server;
  url = '';

  async start(): Promise<void> {
    this.http = createServer();
    this.io = new Server(this.http);
    this.io.on('connection', (socket) => {
      socket.onAny((event: string, ...args: unknown[]) => {
        if (event === PROBE) return void (this.probes += 1);
        this.seen.push({ event, args });
        if (event === 'join') void socket.join((args[0] as { id: string }).id);
      });
    });
    await new Promise<void>((resolve) => this.http.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.http.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    this.io.disconnectSockets(true);
    this.http.closeAllConnections();
    await new Promise<void>((resolve) => this.io.close(() => resolve()));
  }

  toHost(hostId: string, event: string, payload?: unknown): void {
    this.io.to(hostId).emit(event, payload);
  }

  /**
   * Everything sent so far either way on the app's shared connection has been handled: a probe sent to
   * the host's room after earlier events reaches the app after them, and one the app's connection sends
   * after its own events reaches the server after them (a connection keeps its order). For checks that
   * nothing (more) happened, instead of waiting a while.
   */
  async drained(hostId: string): Promise<void> {
    const socket = socketService.getSocket();
    await act(async () => {
      await new Promise<void>((resolve) => {
        socket.once(PROBE, () => resolve());
        this.toHost(hostId, PROBE);
      });
      const before = this.probes;
      socket.emit(PROBE);
      const end = Date.now() + 5000;
      while (this.probes === before) {
        if (Date.now() > end) throw new Error('the probe never reached the server');
        await new Promise((r) => setTimeout(r, 5));
      }
    });
  }

  events(name: string): Seen[] {
    return this.seen.filter((s) => s.event === name);
  }

  async waitFor(name: string, count = 1, timeoutMs = 5000): Promise<Seen[]> {
    const end = Date.now() + timeoutMs;
    while (this.events(name).length < count) {
      if (Date.now() > end) throw new Error(`waited in vain for ${count} × "${name}"`);
      await new Promise((r) => setTimeout(r, 5));
    }
    return this.events(name);
  }
}

/** The suite's signalling server, started before its tests with the shared connection pointed at it. */
export function signalServerForSuite(options: { callHandlers?: boolean } = {}): SignalServer {
  const server = new SignalServer();
  beforeAll(async () => {
    await server.start();
    socketService.setServerUrl(server.url);
    // The push and notification handlers, as index.ts sets them before the app starts.
    if (options.callHandlers) registerCallHandlers();
  });
  afterAll(async () => {
    socketService.disconnect();
    await server.stop();
  });
  return server;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Where the splash and the login screen stand: a call must never open above them. */
function Placeholder() {
  return <View testID="placeholder-screen" />;
}

/**
 * The tabs with the dashboard, the call screen and Calls & settings above them, as the app stacks them. `restoring`:
 * the app is still on its splash, restoring the session (nobody signed in yet). `token`: the session
 * the app holds (a real one against the development service). `splash`: the app's own splash restores
 * the stored session and leaves by its rules, as a starting app does.
 */
export function renderCallApp(
  host: HostRecord,
  preloaded: Partial<RootState> = {},
  {
    restoring = false,
    token = 'session',
    splash = false,
  }: { restoring?: boolean; token?: string; splash?: boolean } = {},
) {
  restoring ||= splash;
  const store = makeStore({
    ...preloaded,
    auth: restoring
      ? { host: null, token: null, isAuthenticated: false, isLoading: false, error: null }
      : { host, token, isAuthenticated: true, isLoading: false, error: null },
  });
  const utils = render(
    <Provider store={store}>
      <SafeAreaProvider>
        <ThemeProvider>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator
              initialRouteName={restoring ? 'Splash' : 'MainTabs'}
              screenOptions={{ headerShown: false, animation: 'none' }}
            >
              <Stack.Screen name="Splash" component={splash ? SplashScreen : Placeholder} />
              <Stack.Screen name="HostLogin" component={Placeholder} />
              <Stack.Screen name="MainTabs" component={BottomTabNavigator} />
              <Stack.Screen name="CallReceive" component={CallReceiveScreen} />
              <Stack.Screen name="CallsSettings" component={CallsSettingsScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </ThemeProvider>
      </SafeAreaProvider>
    </Provider>,
  );
  return { ...utils, store };
}

/** How many call screens the stack holds. */
export function callScreens(): number {
  return navigationRef.getRootState()?.routes.filter((r) => r.name === 'CallReceive').length ?? 0;
}
