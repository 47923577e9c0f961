/**
 * The push and notification libraries, faked after their documented APIs: RNFirebase messaging's
 * modular functions (it ships no Jest mock) and notifee, built on the enums of the package's own
 * types as its jest-mock.js is (that file is ESM, which Jest does not transform here). Both record
 * what the app asked of them and let tests play the library's side: deliver a push, rotate the token,
 * press a notification's action.
 */
import type { RecordedCall } from './calls';

type Data = Record<string, string>;
type Observer = (event: { type: number; detail: Record<string, unknown> }) => Promise<void> | void;

interface FakeNotification {
  id: string;
  title?: string;
  body?: string;
  data?: Data;
  android?: Record<string, unknown>;
}

export const messagingCalls: RecordedCall[] = [];
export const notifeeCalls: RecordedCall[] = [];

export const messaging = {
  token: 'fcm-token-1',
  foreground: new Set<(message: { data?: Data }) => void>(),
  refresh: new Set<(token: string) => void>(),
  background: null as ((message: { data?: Data }) => Promise<unknown>) | null,
  /** FCM rotates the token. */
  rotate(token: string): void {
    messaging.token = token;
    messaging.refresh.forEach((listener) => listener(token));
  },
  /** A data message while the app is on screen. */
  deliverForeground(data: Data): void {
    messaging.foreground.forEach((listener) => listener({ data, messageId: 'm' } as { data?: Data }));
  },
  /** A data message while the app is in the background or killed: what the headless task runs. */
  async deliverBackground(data: Data): Promise<void> {
    if (!messaging.background) throw new Error('no background message handler was set');
    await messaging.background({ data });
  },
};

export const notifee = {
  channels: new Map<string, Record<string, unknown>>(),
  displayed: new Map<string, FakeNotification>(),
  /** The notification the foreground service runs with, or null when it is stopped. */
  foregroundService: null as FakeNotification | null,
  /**
   * Each `startForeground` notifee's service makes (its first start, and each display of its
   * notification with other types), with whether the app was on screen: Android 14 refuses camera or
   * microphone types from the background.
   */
  serviceStarts: [] as { types: number[]; onScreen: boolean }[],
  serviceTask: null as ((notification: FakeNotification) => Promise<void>) | null,
  foregroundObservers: new Set<Observer>(),
  backgroundObserver: null as Observer | null,
  initial: null as { notification: FakeNotification; pressAction: { id: string } } | null,
  /** The phone's settings that notifee reads; a test changes them to play a phone that will not ring. */
  phone: {
    notificationsAllowed: true,
    blockedChannels: new Set<string>(),
    batteryOptimized: false,
    /** The maker's power-manager page, if the maker has one. */
    powerManagerActivity: null as string | null,
  },
  /** The settings pages the app opened, in order. */
  opened: [] as string[],
  /**
   * The host presses a notification (`actionId` "default" for its body) with the app in the foreground
   * or background; resolves when the app's handler has finished.
   */
  async press(id: string, actionId: string, where: 'foreground' | 'background'): Promise<void> {
    const notification = notifee.displayed.get(id);
    if (!notification) throw new Error(`no notification "${id}" is shown`);
    const event = {
      type: actionId === 'default' ? 1 : 2, // EventType.PRESS, EventType.ACTION_PRESS
      detail: { notification, pressAction: { id: actionId } },
    };
    if (where === 'background') await notifee.backgroundObserver?.(event);
    else await Promise.all([...notifee.foregroundObservers].map((observer) => observer(event)));
  },
  reset(): void {
    notifee.displayed.clear();
    notifee.foregroundService = null;
    notifee.serviceStarts.length = 0;
    notifee.initial = null;
    notifeeCalls.length = 0;
    notifee.phone.notificationsAllowed = true;
    notifee.phone.blockedChannels.clear();
    notifee.phone.batteryOptimized = false;
    notifee.phone.powerManagerActivity = null;
    notifee.opened.length = 0;
  },
};

jest.mock('@react-native-firebase/app', () => ({
  getApp: jest.fn(() => ({ name: '[DEFAULT]' })),
}));

jest.mock('@react-native-firebase/messaging', () => {
  const fakes = require('./notifications') as typeof import('./notifications');
  const { messaging: m, messagingCalls: log } = fakes;
  const instance = { app: { name: '[DEFAULT]' } };
  const record =
    <A extends unknown[], R>(method: string, impl: (...args: A) => R) =>
    (...args: A): R => {
      log.push({ method, args: args.slice(1) });
      return impl(...args);
    };
  const subscribe =
    <T>(set: Set<T>) =>
    (_instance: unknown, listener: T) => {
      set.add(listener);
      return () => void set.delete(listener);
    };
  return {
    getMessaging: jest.fn(() => instance),
    getToken: jest.fn(record('getToken', async () => m.token)),
    deleteToken: jest.fn(record('deleteToken', async () => undefined)),
    onTokenRefresh: jest.fn(record('onTokenRefresh', subscribe(m.refresh))),
    onMessage: jest.fn(record('onMessage', subscribe(m.foreground))),
    setBackgroundMessageHandler: jest.fn(
      record('setBackgroundMessageHandler', (_i: unknown, handler: typeof m.background) => {
        m.background = handler;
      }),
    ),
  };
});

jest.mock('@notifee/react-native', () => {
  const fakes = require('./notifications') as typeof import('./notifications');
  const { notifee: n, notifeeCalls: log } = fakes;
  const record = <A extends unknown[], R>(method: string, impl: (...args: A) => R) =>
    jest.fn((...args: A): R => {
      log.push({ method, args });
      return impl(...args);
    });
  const api = {
    createChannel: record('createChannel', async (channel: { id: string }) => {
      n.channels.set(channel.id, channel);
      return channel.id;
    }),
    deleteChannel: record('deleteChannel', async (id: string) => {
      n.channels.delete(id);
    }),
    // As notifee's ForegroundService.onStartCommand (core archive): the first start runs the task; the
    // same notification again calls startForeground anew only when its types differ, and only updates
    // it otherwise; another notification while one runs is not shown.
    displayNotification: record('displayNotification', async (notification: FakeNotification) => {
      const android = notification.android ?? {};
      const running = n.foregroundService;
      if (android.asForegroundService && running && running.id !== notification.id) return notification.id;
      n.displayed.set(notification.id, notification);
      if (!android.asForegroundService) return notification.id;
      const typesOf = (shown: FakeNotification | null) =>
        [...((shown?.android?.foregroundServiceTypes as number[] | undefined) ?? [])].sort((a, b) => a - b);
      const types = typesOf(notification);
      n.foregroundService = notification;
      if (!running || types.join() !== typesOf(running).join()) {
        const { AppState } = require('react-native') as typeof import('react-native');
        n.serviceStarts.push({ types, onScreen: AppState.currentState === 'active' });
      }
      if (!running) void n.serviceTask?.(notification);
      return notification.id;
    }),
    cancelNotification: record('cancelNotification', async (id: string) => {
      n.displayed.delete(id);
    }),
    getDisplayedNotifications: record('getDisplayedNotifications', async () =>
      [...n.displayed.values()].map((notification) => ({ id: notification.id, date: '', notification })),
    ),
    registerForegroundService: record('registerForegroundService', (task: typeof n.serviceTask) => {
      n.serviceTask = task;
    }),
    stopForegroundService: record('stopForegroundService', async () => {
      if (n.foregroundService) n.displayed.delete(n.foregroundService.id);
      n.foregroundService = null;
    }),
    onForegroundEvent: record('onForegroundEvent', (observer: Observer) => {
      n.foregroundObservers.add(observer);
      return () => void n.foregroundObservers.delete(observer);
    }),
    onBackgroundEvent: record('onBackgroundEvent', (observer: Observer) => {
      n.backgroundObserver = observer;
    }),
    getChannel: record('getChannel', async (id: string) => {
      const channel = n.channels.get(id);
      return channel ? { ...channel, blocked: n.phone.blockedChannels.has(id) } : null;
    }),
    getNotificationSettings: record('getNotificationSettings', async () => ({
      authorizationStatus: n.phone.notificationsAllowed ? 1 : 0, // AuthorizationStatus.AUTHORIZED, DENIED
    })),
    isBatteryOptimizationEnabled: record(
      'isBatteryOptimizationEnabled',
      async () => n.phone.batteryOptimized,
    ),
    getPowerManagerInfo: record('getPowerManagerInfo', async () => ({
      manufacturer: 'maker',
      activity: n.phone.powerManagerActivity,
    })),
    openNotificationSettings: record('openNotificationSettings', async (channelId?: string) => {
      n.opened.push(channelId ? `channel:${channelId}` : 'notifications');
    }),
    openBatteryOptimizationSettings: record('openBatteryOptimizationSettings', async () => {
      n.opened.push('battery');
    }),
    openPowerManagerSettings: record('openPowerManagerSettings', async () => {
      n.opened.push('power-manager');
    }),
    getInitialNotification: record('getInitialNotification', async () => {
      const initial = n.initial;
      n.initial = null;
      return initial;
    }),
  };
  return {
    __esModule: true,
    ...jest.requireActual('@notifee/react-native/dist/types/Notification'),
    ...jest.requireActual('@notifee/react-native/dist/types/NotificationAndroid'),
    default: api,
  };
});

/**
 * The lock-screen side of the app's ringer module (CallLockScreen.kt), played as its Kotlin does:
 * the activity shows over the lock screen while a call screen holds it or a call notification is in
 * the shade; a release on a locked phone asks for the unlock (answered "cancelled" here), and the
 * app then goes behind the lock.
 */
export const lockScreenState = {
  /** The keyguard is up. */
  locked: false,
  held: false,
  /** The activity shows over the lock screen (setShowWhenLocked). */
  over: false,
  unlockAsks: 0,
  /** What the module's activity listener does when the activity is created or resumed. */
  activityUp(): void {
    const callShown = [...notifee.displayed.values()].some((n) => n.android?.category === 'call');
    lockScreenState.over = lockScreenState.held || callShown;
  },
  reset(): void {
    Object.assign(lockScreenState, { locked: false, held: false, over: false, unlockAsks: 0 });
  },
};

jest.mock('../../src/platform/lockScreen/native', () => {
  const { lockScreenState: state } = require('./notifications') as typeof import('./notifications');
  const fake = {
    holdOverLockScreen: jest.fn(async () => {
      state.held = true;
      state.over = true;
    }),
    releaseLockScreen: jest.fn(async () => {
      state.held = false;
      if (state.locked) state.unlockAsks += 1;
      state.over = false;
    }),
    syncLockScreen: jest.fn(async () => state.activityUp()),
  };
  return { nativeLockScreen: () => fake };
});

beforeEach(() => lockScreenState.reset());

// The calls channel as the ringer module's createCallChannel makes it (LumoraRingerModule.kt).
jest.mock('../../src/platform/callNotification/callChannel', () => {
  const { notifee: n } = require('./notifications') as typeof import('./notifications');
  const fake = {
    createCallChannel: jest.fn(async (name: string) => {
      n.channels.set('incoming-calls', {
        id: 'incoming-calls',
        name,
        importance: 4,
        visibility: 1,
        sound: 'lumora_ringtone',
        soundURI: 'android.resource://com.lumora.host/raw/lumora_ringtone',
        usage: 'ringtone',
      });
      return 'incoming-calls';
    }),
  };
  return { nativeCallChannel: () => fake };
});

/** What the ringer module reads of the phone for the ringing check (LumoraRingerModule.kt). */
export const ringingPhone = {
  fullScreenAllowed: true,
  interruptionFilter: 'all' as 'all' | 'priority' | 'alarms' | 'none' | 'unknown',
  reset(): void {
    ringingPhone.fullScreenAllowed = true;
    ringingPhone.interruptionFilter = 'all';
  },
};

jest.mock('../../src/platform/ringingCheck/native', () => {
  const fakes = require('./notifications') as typeof import('./notifications');
  const fake = {
    canUseFullScreenIntent: jest.fn(() => fakes.ringingPhone.fullScreenAllowed),
    openFullScreenIntentSettings: jest.fn(async () => void fakes.notifee.opened.push('full-screen')),
    interruptionFilter: jest.fn(() => fakes.ringingPhone.interruptionFilter),
  };
  return { nativeRingingCheck: () => fake };
});

beforeEach(() => ringingPhone.reset());

/**
 * The power and volume keys as the ringer module sees them (LumoraRingerModule.kt): its own ringer's
 * receiver stops the ringtone it plays; `watchRingKeys` reports the first key once to the JS, then
 * the watch ends, as does `unwatchRingKeys`.
 */
export const ringKeys = {
  watching: false,
  listeners: new Set<(event: { key: 'power' | 'volume' }) => void>(),
  /** The host presses the power key (the screen goes off) or a volume key; true when it was reported. */
  press(key: 'power' | 'volume'): boolean {
    const { ringerState } = require('./calls') as typeof import('./calls');
    if (ringerState.doing !== 'quiet') ringerState.doing = 'quiet';
    if (!ringKeys.watching) return false;
    ringKeys.watching = false;
    ringKeys.listeners.forEach((listener) => listener({ key }));
    return true;
  },
};

jest.mock('../../src/platform/callNotification/ringKeys', () => {
  const { ringKeys: keys } = require('./notifications') as typeof import('./notifications');
  const fake = {
    watchRingKeys: jest.fn(async () => {
      keys.watching = true;
    }),
    unwatchRingKeys: jest.fn(async () => {
      keys.watching = false;
    }),
    addListener: jest.fn((_event: 'onRingKey', listener: (event: { key: 'power' | 'volume' }) => void) => {
      keys.listeners.add(listener);
      return { remove: () => void keys.listeners.delete(listener) };
    }),
  };
  return { nativeRingKeys: () => fake };
});

beforeEach(() => {
  ringKeys.watching = false;
});
