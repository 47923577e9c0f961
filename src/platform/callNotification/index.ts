/*
 * Shows and clears the phone's call notifications through Notifee and turns presses on them back
 * into call actions. What a press needs travels inside the notification: the call is written into
 * its data when shown and rebuilt from there later, so an action can be resolved in a process that
 * never saw the call arrive. Each show method waits for the channels before it displays anything.
 * Presses reach the app through the registered handler, or through the launch lookup when a press
 * started it.
 */
import notifee, {
  AndroidCategory,
  AndroidForegroundServiceType,
  AndroidImportance,
  AndroidVisibility,
  EventType,
  type Event,
  type Notification,
} from '@notifee/react-native';

import type { CallAction, CallNotifications, RingingCall } from './types';

export type { ActionContext, CallAction, CallNotifications, OngoingCall, RingingCall } from './types';

// Notifee sits behind this file only: its last release is old, and another library can take its place here.

const CALLS_CHANNEL = 'calls';
const MISSED_CHANNEL = 'missed-calls';
const ONGOING_CHANNEL = 'ongoing-call';
/**
 * One fixed id, so a newly started call replaces the notice instead of adding a second.
 */
const ONGOING_ID = 'ongoing-call';
/**
 * Shared by the ringing and the missed notice: call "42" gives "call-42" for both, so the later
 * one takes the earlier one's place.
 */
const ringId = (callId: string) => `call-${callId}`;

/** Action ids on the notifications, mapped to what the host meant. */
const ACTIONS: Record<string, CallAction['kind']> = {
  accept: 'accept',
  decline: 'decline',
  default: 'open',
  'full-screen': 'open',
  'end-call': 'endCall',
};

/**
 * Holds the promise, not a flag, so callers arriving while the channels are being made wait for
 * the same work.
 */
let channels: Promise<void> | null = null;

/** The three channels, made once per process (creating an existing one changes nothing). */
function ensureChannels(): Promise<void> {
  channels ??= Promise.all([
    notifee.createChannel({
      id: CALLS_CHANNEL,
      name: 'Incoming calls',
      importance: AndroidImportance.HIGH,
      visibility: AndroidVisibility.PUBLIC,
      // res/raw/ringtone, copied there by the app's config plugin.
      sound: 'ringtone',
    }),
    notifee.createChannel({
      id: MISSED_CHANNEL,
      name: 'Missed calls',
      importance: AndroidImportance.DEFAULT,
    }),
    notifee.createChannel({ id: ONGOING_CHANNEL, name: 'Ongoing call', importance: AndroidImportance.LOW }),
  ]).then(
    () => undefined,
    (error: unknown) => {
      // Forgets the failed attempt so that the next caller tries again; the present one still gets
      // the error.
      channels = null;
      throw error;
    },
  );
  return channels;
}

/**
 * Leaves out an absent or empty expiry, so no undefined value lands in the string data. callOf
 * reads the same keys back, so the two must change together.
 */
function callData(call: RingingCall): Record<string, string> {
  return {
    callId: call.callId,
    callerId: call.callerId,
    callerName: call.callerName,
    callerAvatar: call.callerAvatar,
    ...(call.expiresAt ? { expiresAt: call.expiresAt } : {}),
  };
}

/**
 * Tolerates data of any shape: a value that is not a string reads as empty, and without a call id
 * the result is null.
 */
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

/** Brings the app up on its main activity (shown over the lock screen, see the config plugin). */
const openApp = (id: string) => ({ id, launchActivity: 'default' });

export const callNotifications = {
  async showIncomingCall(call) {
    await ensureChannels();
    // An expiry 30 seconds ahead gives about 30000, after which the notice goes by itself. Without
    // an expiry this is NaN, which fails the "> 0" test below, so no timeout is set.
    const left = call.expiresAt ? Date.parse(call.expiresAt) - Date.now() : NaN;
    await notifee.displayNotification({
      id: ringId(call.callId),
      title: call.callerName,
      body: 'Incoming video call',
      data: callData(call),
      android: {
        channelId: CALLS_CHANNEL,
        category: AndroidCategory.CALL,
        importance: AndroidImportance.HIGH,
        visibility: AndroidVisibility.PUBLIC,
        ...(call.callerAvatar.startsWith('http')
          ? { largeIcon: call.callerAvatar, circularLargeIcon: true }
          : {}),
        // Without the full-screen permission (Android 14+) this is ignored and the heads-up still rings.
        fullScreenAction: { id: 'full-screen', launchActivity: 'default' },
        pressAction: openApp('default'),
        actions: [
          { title: 'Decline', pressAction: { id: 'decline' } },
          { title: 'Accept', pressAction: openApp('accept') },
        ],
        ongoing: true,
        autoCancel: false,
        loopSound: true,
        ...(left > 0 ? { timeoutAfter: left } : {}),
      },
    });
  },

  // The press id 'missed' has no entry in ACTIONS, so pressing this notice opens the app without
  // triggering a call action.
  async showMissedCall(call) {
    await ensureChannels();
    await notifee.displayNotification({
      id: ringId(call.callId),
      title: `Missed call from ${call.callerName}`,
      data: callData(call),
      android: {
        channelId: MISSED_CHANNEL,
        pressAction: { id: 'missed', launchActivity: 'default' },
        autoCancel: true,
      },
    });
  },

  // Goes by id alone, so it also removes a missed-call notice for the same call.
  cancelIncomingCall: (callId) => notifee.cancelNotification(ringId(callId)),

  // The id cannot tell a ringing call from a missed one, so the channel is compared too; null
  // means this call is not ringing in the shade.
  async shownIncomingCall(callId) {
    const shown = await notifee.getDisplayedNotifications();
    const ringing = shown.find(
      (entry) => entry.id === ringId(callId) && entry.notification.android?.channelId === CALLS_CHANNEL,
    );
    return callOf(ringing?.notification);
  },

  // Stores just the id and the name, so the call rebuilt for 'End call' has an empty callerId and
  // callerAvatar. The chronometer counts up from startedAt.
  async startOngoingCall(call) {
    await ensureChannels();
    await notifee.displayNotification({
      id: ONGOING_ID,
      title: 'Lumora Host',
      body: `In a call with ${call.callerName}`,
      data: { callId: call.callId, callerName: call.callerName },
      android: {
        channelId: ONGOING_CHANNEL,
        category: AndroidCategory.CALL,
        asForegroundService: true,
        // Android stops the camera and microphone of a backgrounded app without these types.
        foregroundServiceTypes: [
          AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_CAMERA,
          AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_MICROPHONE,
        ],
        ongoing: true,
        autoCancel: false,
        timestamp: call.startedAt,
        showTimestamp: true,
        showChronometer: true,
        pressAction: openApp('ongoing'),
        actions: [{ title: 'End call', pressAction: { id: 'end-call' } }],
      },
    });
  },

  async stopOngoingCall() {
    // The service stops first, because Android keeps a notification in place while a running
    // foreground service is tied to it.
    await notifee.stopForegroundService();
    await notifee.cancelNotification(ONGOING_ID);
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

  // Finds out what started the app, looking first at the pressed notification. One without a known
  // action or a readable call falls through to the search for a ringing call.
  async takeLaunchAction() {
    const initial = await notifee.getInitialNotification();
    if (initial) {
      const kind = ACTIONS[initial.pressAction.id];
      const call = callOf(initial.notification);
      if (kind && call) return { kind, call };
    }
    // A full-screen launch over the lock screen may come without an initial notification: a call
    // still ringing in the shade is what woke the app.
    const shown = await notifee.getDisplayedNotifications();
    for (const entry of shown) {
      const call =
        entry.notification.android?.channelId === CALLS_CHANNEL ? callOf(entry.notification) : null;
      // A call without an expiry counts as still ringing; an unreadable date compares as false and
      // is passed over.
      if (call && (!call.expiresAt || Date.parse(call.expiresAt) > Date.now())) return { kind: 'open', call };
    }
    return null;
  },
} satisfies CallNotifications;
