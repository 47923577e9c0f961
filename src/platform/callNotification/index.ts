import notifee, {
  AndroidCategory,
  AndroidForegroundServiceType,
  AndroidImportance,
  AndroidVisibility,
  EventType,
  type Event,
  type Notification,
} from '@notifee/react-native';
import { AppState } from 'react-native';

import { lockScreen } from '../lockScreen';
import { nativeCallChannel } from './callChannel';
import { nativeRingKeys } from './ringKeys';
import { permissions } from '../permissions';
import type { CallAction, CallNotifications, CallNotificationTexts, OngoingCall, RingingCall } from './types';

export type {
  ActionContext,
  CallAction,
  CallNotifications,
  CallNotificationTexts,
  OngoingCall,
  RingingCall,
} from './types';

// Notifee sits behind this file only: its last release is old, and another library can take its place here.

// The ringer module's channel (CALL_CHANNEL in LumoraRingerModule.kt). The first one, "calls", rang on
// the notification stream and a channel's sound cannot change, so it is deleted.
const CALLS_CHANNEL = 'incoming-calls';
const OLD_CALLS_CHANNEL = 'calls';
// A ring the power or a volume key silenced: the same notification, no sound, no vibration.
const SILENCED_CHANNEL = 'silenced-calls';
const RING_CHANNELS: readonly unknown[] = [CALLS_CHANNEL, SILENCED_CHANNEL];
const MISSED_CHANNEL = 'missed-calls';
const ONGOING_CHANNEL = 'ongoing-call';
const ONGOING_ID = 'ongoing-call';
const ringId = (callId: string) => `call-${callId}`;
// res/drawable/ic_stat_call, drawn by the app's config plugin: the status bar shows only its shape.
const SMALL_ICON = 'ic_stat_call';

/** Action ids on the notifications, mapped to what the host meant. */
const ACTIONS: Record<string, CallAction['kind']> = {
  accept: 'accept',
  decline: 'decline',
  default: 'open',
  'full-screen': 'open',
  'end-call': 'endCall',
};

let channels: Promise<void> | null = null;
// The language the channels were named in: a change of language names them again.
let channelsNamed: string | null = null;

let textsOf: (() => CallNotificationTexts) | null = null;
function texts(): CallNotificationTexts {
  if (!textsOf) throw new Error('The call notifications were posted before their texts were set.');
  return textsOf();
}

/**
 * The calls channel rings on the ringtone stream (the ringer module makes it, see there); a build
 * without the module falls back to notifee's, on the notification stream.
 */
async function createCallsChannel(): Promise<void> {
  const native = nativeCallChannel();
  if (native) {
    await native.createCallChannel(texts().callsChannel);
    return;
  }
  await notifee.createChannel({
    id: CALLS_CHANNEL,
    name: texts().callsChannel,
    importance: AndroidImportance.HIGH,
    visibility: AndroidVisibility.PUBLIC,
    // res/raw/lumora_ringtone, packed there by the app's config plugin.
    sound: 'lumora_ringtone',
  });
}

/**
 * The channels, made once per process and language (making an existing one again only renames it, as
 * the phone's notification settings show it).
 */
function ensureChannels(): Promise<void> {
  const named = texts().callsChannel;
  if (channelsNamed !== named) channels = null;
  channelsNamed = named;
  channels ??= Promise.all([
    notifee.deleteChannel(OLD_CALLS_CHANNEL),
    createCallsChannel(),
    // No sound given: notifee's core makes the channel with setSound(null, null), a silent one.
    notifee.createChannel({
      id: SILENCED_CHANNEL,
      name: texts().silencedChannel,
      importance: AndroidImportance.HIGH,
      visibility: AndroidVisibility.PUBLIC,
      vibration: false,
    }),
    notifee.createChannel({
      id: MISSED_CHANNEL,
      name: texts().missedChannel,
      importance: AndroidImportance.DEFAULT,
    }),
    notifee.createChannel({
      id: ONGOING_CHANNEL,
      name: texts().ongoingChannel,
      importance: AndroidImportance.LOW,
    }),
  ]).then(
    () => undefined,
    (error: unknown) => {
      channels = null;
      throw error;
    },
  );
  return channels;
}

function callData(call: RingingCall): Record<string, string> {
  return {
    callId: call.callId,
    callerId: call.callerId,
    callerName: call.callerName,
    callerAvatar: call.callerAvatar,
    ...(call.expiresAt ? { expiresAt: call.expiresAt } : {}),
    ...(call.test ? { test: 'true' } : {}),
  };
}

function callOf(notification: Notification | undefined): RingingCall | null {
  const data = notification?.data ?? {};
  const text = (key: string) => (typeof data[key] === 'string' ? (data[key] as string) : '');
  if (!text('callId')) return null;
  return {
    callId: text('callId'),
    callerId: text('callerId'),
    callerName: text('callerName'),
    callerAvatar: text('callerAvatar'),
    ...(text('expiresAt') ? { expiresAt: text('expiresAt') } : {}),
    ...(text('test') === 'true' ? { test: true } : {}),
  };
}

/**
 * Handles presses on the body or a button; other events, such as a dismissal, give null. A press
 * without an id counts as 'default' and so means 'open', while an id with no entry in ACTIONS,
 * such as 'ongoing', yields no action.
 */
function actionOf(event: Event): CallAction | null {
  if (event.type !== EventType.PRESS && event.type !== EventType.ACTION_PRESS) return null;
  const kind = ACTIONS[event.detail.pressAction?.id ?? 'default'];
  const call = callOf(event.detail.notification);
  return kind && call ? { kind, call } : null;
}

/**
 * The service types the call may run with: only those whose permission is held (Android 14+ throws
 * in the service's start otherwise, and the app dies), and none while the app is not on screen,
 * where Android refuses a camera or microphone service. With none, the notification goes up alone,
 * and the service takes it over once the app is back on screen.
 */
async function serviceTypes(): Promise<AndroidForegroundServiceType[]> {
  if (AppState.currentState !== 'active') return [];
  const [camera, microphone] = await Promise.all([
    permissions.check('CAMERA'),
    permissions.check('RECORD_AUDIO'),
  ]);
  // The host may have left while the permissions were read.
  if (AppState.currentState !== 'active') return [];
  return [
    ...(camera ? [AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_CAMERA] : []),
    ...(microphone ? [AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_MICROPHONE] : []),
  ];
}

/** The ongoing call while it runs, and the types its service runs with (none: the notification alone). */
let ongoing: { call: OngoingCall; types: AndroidForegroundServiceType[] } | null = null;
let ongoingWatch: { remove(): void } | null = null;
// Start, update and stop go one after another: a late start or update never outlives the stop.
let ongoingQueue: Promise<void> = Promise.resolve();

function inTurn(work: () => Promise<void>): Promise<void> {
  const turn = ongoingQueue.then(work);
  ongoingQueue = turn.catch(() => undefined);
  return turn;
}

/**
 * Posts the ongoing call's notification; with types, notifee's service takes it over (the same id, so
 * one notification), or, already running, calls startForeground again when the types differ.
 */
async function postOngoing(call: OngoingCall, types: AndroidForegroundServiceType[]): Promise<void> {
  await notifee.displayNotification({
    id: ONGOING_ID,
    title: texts().ongoingTitle,
    body: texts().ongoingBody(call.callerName),
    data: { callId: call.callId, callerName: call.callerName },
    android: {
      channelId: ONGOING_CHANNEL,
      category: AndroidCategory.CALL,
      smallIcon: SMALL_ICON,
      // Android stops the camera and microphone of a backgrounded app without these types.
      ...(types.length > 0 ? { asForegroundService: true, foregroundServiceTypes: types } : {}),
      ongoing: true,
      autoCancel: false,
      timestamp: call.startedAt,
      showTimestamp: true,
      showChronometer: true,
      pressAction: openApp('ongoing'),
      actions: [{ title: texts().endCall, pressAction: { id: 'end-call' } }],
    },
  });
}

/**
 * Back on screen, the service takes the types it could not have before: the call connected while the
 * app was away, or a permission was granted since.
 */
function widenOngoing(): Promise<void> {
  return inTurn(async () => {
    if (!ongoing) return;
    const types = await serviceTypes();
    const running = ongoing.types;
    if (types.every((type) => running.includes(type))) return;
    await postOngoing(ongoing.call, types);
    ongoing.types = types;
  });
}

/** The live rings in the shade, newest last as notifee lists them. */
async function ringingCalls(): Promise<RingingCall[]> {
  const shown = await notifee.getDisplayedNotifications();
  return shown
    .map((entry) =>
      RING_CHANNELS.includes(entry.notification.android?.channelId) ? callOf(entry.notification) : null,
    )
    .filter(
      (call): call is RingingCall => !!call && (!call.expiresAt || Date.parse(call.expiresAt) > Date.now()),
    );
}

/** Brings the app up on its main activity (over the lock screen while a call rings: the ringer module). */
const openApp = (id: string) => ({ id, launchActivity: 'default' });

/** The ringing call's notification; silenced, the same one on the silent channel, alerting no more. */
function ringNotification(call: RingingCall, silenced: boolean) {
  const left = call.expiresAt ? Date.parse(call.expiresAt) - Date.now() : NaN;
  return {
    id: ringId(call.callId),
    title: call.callerName,
    body: texts().incomingBody,
    data: callData(call),
    android: {
      channelId: silenced ? SILENCED_CHANNEL : CALLS_CHANNEL,
      category: AndroidCategory.CALL,
      importance: AndroidImportance.HIGH,
      visibility: AndroidVisibility.PUBLIC,
      smallIcon: SMALL_ICON,
      // No caller's picture: notifee downloads it before posting, and the ring must not wait for it.
      // Without the full-screen permission (Android 14+) this is ignored and the heads-up still rings.
      fullScreenAction: { id: 'full-screen', launchActivity: 'default' },
      pressAction: openApp('default'),
      actions: [
        { title: texts().decline, pressAction: { id: 'decline' } },
        { title: texts().accept, pressAction: openApp('accept') },
      ],
      ongoing: true,
      autoCancel: false,
      // The update neither peeks nor launches the full-screen intent again; the move to a channel
      // without sound is what makes Android stop the sound and vibration it is playing.
      ...(silenced ? { onlyAlertOnce: true } : { loopSound: true }),
      ...(left > 0 ? { timeoutAfter: left } : {}),
    },
  };
}

/**
 * The rings this process posted that still ring, by call id, each posting with a token of its own:
 * what a power or volume key silences.
 */
const ringing = new Map<string, object>();
let ringKeyWatch: { remove(): void } | null = null;

// Two keys in a row silence one after the other.
let silencing: Promise<void> = Promise.resolve();

function watchRingKeys(): Promise<void> {
  const keys = nativeRingKeys();
  if (!keys) return Promise.resolve();
  ringKeyWatch ??= keys.addListener('onRingKey', () => {
    silencing = silencing
      .then(silenceRings)
      .catch((error: unknown) => console.log('[Call Notification] Silencing the ring:', error));
  });
  // Without the watch the ring only stays loud; it must not fail the ring.
  return keys.watchRingKeys().catch((error: unknown) => console.log('[Call Notification] Ring keys:', error));
}

async function endRing(callId: string): Promise<void> {
  ringing.delete(callId);
  if (ringing.size > 0) return;
  await nativeRingKeys()
    ?.unwatchRingKeys()
    .catch((error: unknown) => console.log('[Call Notification] Ring keys:', error));
}

/** Posts each ring still in the shade again, silent; one that ended meanwhile stays ended. */
async function silenceRings(): Promise<void> {
  const known = new Map(ringing);
  const shown = await ringingCalls();
  for (const call of shown) {
    if (!ringing.has(call.callId)) continue;
    await notifee.displayNotification(ringNotification(call, true));
  }
  // Android removed the others itself (time-out, swiped away); one posted again meanwhile is kept.
  const left = new Set(shown.map((call) => call.callId));
  for (const [callId, token] of known) {
    if (!left.has(callId) && ringing.get(callId) === token) ringing.delete(callId);
  }
}

export const callNotifications = {
  setTexts(provider) {
    textsOf = provider;
  },

  async showIncomingCall(call) {
    await ensureChannels();
    await notifee.displayNotification(ringNotification(call, false));
    ringing.set(call.callId, {});
    await watchRingKeys();
  },

  async showMissedCall(call) {
    ringing.delete(call.callId);
    await ensureChannels();
    await notifee.displayNotification({
      id: ringId(call.callId),
      title: texts().missed(call.callerName),
      data: callData(call),
      android: {
        channelId: MISSED_CHANNEL,
        smallIcon: SMALL_ICON,
        pressAction: { id: 'missed', launchActivity: 'default' },
        autoCancel: true,
      },
    });
    await endRing(call.callId);
    // A missed call is no reason to stay over the lock screen.
    await lockScreen.sync();
  },

  async cancelIncomingCall(callId) {
    ringing.delete(callId);
    await notifee.cancelNotification(ringId(callId));
    await endRing(callId);
    await lockScreen.sync();
  },

  async shownIncomingCall(callId) {
    const shown = await notifee.getDisplayedNotifications();
    const ringing = shown.find(
      (entry) => entry.id === ringId(callId) && RING_CHANNELS.includes(entry.notification.android?.channelId),
    );
    return callOf(ringing?.notification);
  },

  startOngoingCall(call) {
    // Watched from the start, so coming back on screen while it is under way is not missed.
    ongoingWatch ??= AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      widenOngoing().catch((error: unknown) => console.log('[Call Notification] Ongoing call:', error));
    });
    return inTurn(async () => {
      await ensureChannels();
      const types = await serviceTypes();
      await postOngoing(call, types);
      ongoing = { call, types };
    });
  },

  stopOngoingCall() {
    ongoingWatch?.remove();
    ongoingWatch = null;
    return inTurn(async () => {
      ongoing = null;
      await notifee.stopForegroundService();
      await notifee.cancelNotification(ONGOING_ID);
      await lockScreen.sync();
    });
  },

  // Call this once per process: each call adds another foreground listener, and the functions that
  // would remove them are not kept.
  setActionHandler(handler) {
    // The service lives as long as the ongoing notification; stopForegroundService ends it.
    notifee.registerForegroundService(() => new Promise<void>(() => undefined));
    const route = (context: 'foreground' | 'background') => async (event: Event) => {
      const action = actionOf(event);
      if (action) await handler(action, context);
    };
    // Notifee gets the handler's promise here, so the background task lasts until the action is
    // done; in the foreground nothing needs to wait for it.
    notifee.onBackgroundEvent(route('background'));
    notifee.onForegroundEvent((event) => void route('foreground')(event));
  },

  async takeLaunchAction() {
    const initial = await notifee.getInitialNotification();
    if (initial) {
      const kind = ACTIONS[initial.pressAction.id];
      const call = callOf(initial.notification);
      if (kind && call) return { kind, call };
    }
    // A full-screen launch over the lock screen may come without an initial notification: a call
    // still ringing in the shade is what woke the app.
    const [call] = await ringingCalls();
    return call ? { kind: 'open', call } : null;
  },

  async ringingCall() {
    const calls = await ringingCalls();
    return calls[calls.length - 1] ?? null;
  },

  async callChannel() {
    await ensureChannels();
    return notifee.getChannel(CALLS_CHANNEL);
  },

  callChannelId: async () => CALLS_CHANNEL,
} satisfies CallNotifications;
