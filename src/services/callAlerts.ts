import { AppState } from 'react-native';

import {
  callNotifications,
  type ActionContext,
  type CallAction,
  type RingingCall,
} from '../platform/callNotification';
import { push, type PushData } from '../platform/push';
import { watchCallLaunches } from './callLaunch';
import { languageService } from './language';
import { localService } from './localService';
import { notificationTexts } from './notificationTexts';
import { BASE_URL } from './api';
import { firstSet, mediaAddress } from './records';
import { callPresence } from './callPresence';
import { ringGate, type Arrival } from './ringGate';
import type { SessionSource } from './session';
import { createSocket, socketService, type IncomingCallPayload } from './socketService';
import { testRing } from './testRing';

/** What a test ring shows in place of a caller, whatever the service sent. */
export const TEST_CALL_NAME = 'Test call';

/** What a call screen offers the notifications and the gate: its own Accept, Decline and End call. */
export interface CallScreenControls {
  accept(): void;
  decline(): void;
  end(): void;
  /** The ring stopped on the service (`reason` as the push gives it): the screen ends, sending nothing. */
  cancel?(reason: string): void;
}

/** How long the short connection that declines from the background may take. */
export const DECLINE_TIMEOUT_MS = 10_000;
/** How long that connection waits for the service to acknowledge the decline before it closes. */
export const DECLINE_ACK_WAIT_MS = 3000;

const screens = new Map<string, CallScreenControls>();

const log = (...args: unknown[]) => console.log('[Call Alerts]', ...args);
const expired = (call: RingingCall) => !!call.expiresAt && Date.parse(call.expiresAt) <= Date.now();

/** How the app shows a call: the service says which call is to open, the app how and when it can. */
export interface CallOpener {
  /** Whether a call screen may open now: past the splash, with the tabs in the stack. */
  canOpen(): boolean;
  /** Opens the call's screen above whatever is shown; `acceptOnOpen`: answer once it is up. */
  open(call: RingingCall, acceptOnOpen: boolean): void;
  /** Calls back whenever what is shown changes; returns the stop. */
  onChange(listener: () => void): () => void;
}

// The app's store, once routing has started; the realtime path works without it (it names its host).
let session: SessionSource | null = null;
// Where calls open, once the app has said; until then a call waits.
let opener: CallOpener | null = null;

const signedInHost = (): string | null => session?.getState().auth.host?._id ?? null;

function ringingCallOf(data: PushData | IncomingCallPayload): RingingCall | null {
  if (typeof data.callId !== 'string' || !data.callId) return null;
  // A push carries only texts.
  if (data.test === true || data.test === 'true') {
    return {
      callId: data.callId,
      callerId: typeof data.callerId === 'string' ? data.callerId : '',
      callerName: TEST_CALL_NAME,
      callerAvatar: '',
      ...(typeof data.expiresAt === 'string' && data.expiresAt ? { expiresAt: data.expiresAt } : {}),
      test: true,
    };
  }
  return {
    callId: data.callId,
    callerId: typeof data.callerId === 'string' ? data.callerId : '',
    callerName: firstSet<string>([data.callerName], 'User_9821'),
    // The service sends its own paths; a notification needs the full address of the picture.
    callerAvatar: data.callerAvatar ? mediaAddress(data.callerAvatar, BASE_URL) : '',
    ...(typeof data.expiresAt === 'string' && data.expiresAt ? { expiresAt: data.expiresAt } : {}),
  };
}

// A process started just for a push has no screen yet: the stored language is read before posting.
async function showIncoming(call: RingingCall): Promise<void> {
  await languageService.load();
  return callNotifications.showIncomingCall(call);
}

async function showMissed(call: RingingCall): Promise<void> {
  await languageService.load();
  return callNotifications.showMissedCall(call);
}

/** A call screen announces itself while it is shown; returns the detach. */
export function attachCallScreen(callId: string, controls: CallScreenControls): () => void {
  screens.set(callId, controls);
  return () => {
    if (screens.get(callId) === controls) screens.delete(callId);
  };
}

/** The call waiting to open (chosen on a notification, or a ring held back), taken once. */
export function takePendingCall(): CallAction | null {
  const taken = ringGate.take();
  if (!taken) return null;
  if (taken.via !== 'socket' && expired(taken.call)) {
    log('Dropping a call that ended before it could ring:', taken.call.callId);
    return null;
  }
  return { kind: taken.acceptOnOpen ? 'accept' : 'open', call: taken.call };
}

/** A call waits to open for `hostId` and can still ring (one for another host, or a late push, would be dropped). */
function waitsFor(hostId: string): boolean {
  const waiting = ringGate.queued();
  if (!waiting || (waiting.hostId && waiting.hostId !== hostId)) return false;
  return waiting.via === 'socket' || !expired(waiting.call);
}

/**
 * Calls `onWaiting` once, as soon as a call waits to open for `hostId`: now, or when one comes. A
 * call that ended meanwhile waits no more. Returns the stop.
 */
export function whenCallWaits(hostId: string, onWaiting: () => void): () => void {
  let done = false;
  const check = () => {
    if (done || !waitsFor(hostId)) return;
    done = true;
    stop();
    onWaiting();
  };
  const stop = ringGate.onQueue(check);
  check();
  return () => {
    done = true;
    stop();
  };
}

/** "rejectCall" for a call the app will not ring: on the shared connection, or a short one of its own. */
function refuse(call: RingingCall, why: 'busy' | 'loggingOut', hostId: string | null): void {
  log(why === 'busy' ? 'Busy in another call, rejecting:' : 'Logging out, rejecting:', call.callId);
  const host = hostId ?? signedInHost();
  const socket = socketService.current();
  if (socket && host && call.callerId) {
    socketService.rejectCall(socket, { callId: call.callId, hostId: host, userId: call.callerId });
    return;
  }
  declineInBackground(call).catch((error: unknown) => log('Could not decline:', error));
}

/** Whether the app is past sign-in, with its tabs in the stack: a call screen may open above any screen. */
function readyForCall(): boolean {
  if (session) {
    const { auth } = session.getState();
    if (!auth.token || !auth.host?._id) return false;
  }
  return opener?.canOpen() ?? false;
}

/**
 * Opens the waiting call once the app can show it: signed in, past the splash, and no call screen
 * shown (a "Call Ended" view leaves first). A call that came for another host is dropped.
 */
function openQueued(): void {
  const waiting = ringGate.queued();
  if (!waiting || callPresence.current() || !readyForCall()) return;
  const host = signedInHost();
  if (waiting.hostId && host && waiting.hostId !== host) {
    ringGate.end(waiting.call.callId);
    log('Dropping a call for another host:', waiting.call.callId);
    return;
  }
  const action = takePendingCall();
  if (!action) return;
  opener?.open(action.call, action.kind === 'accept');
}

// Once the stack has let the ended screen go, not in the middle of its removal.
callPresence.onLeave(() => {
  if (ringGate.queued()) setTimeout(openQueued, 0);
});

function queue(call: RingingCall, via: Arrival, hostId: string | null, acceptOnOpen = false): void {
  ringGate.queue({ call, hostId: hostId ?? signedInHost(), acceptOnOpen, via });
  openQueued();
}

/** What became of a call the realtime connection brought. */
export type SocketRing = 'ring' | 'held' | 'ignored';

/**
 * The realtime connection delivered a call for `hostId`: it rings now, or is held until a "Call
 * Ended" view has left; or the gate refused it (busy, logging out) or dropped it (rung already,
 * over). A page or app that is not on screen also shows the call notification.
 */
export function ringFromSocket(payload: IncomingCallPayload, hostId: string): SocketRing {
  const call = ringingCallOf(payload);
  if (!call) return 'ignored';
  const decision = ringGate.decide(call, 'socket');
  if (decision === 'busy' || decision === 'loggingOut') refuse(call, decision, hostId);
  if (decision !== 'ring') return 'ignored';
  if (call.test) testRing.arrived(call.callId, 'socket');
  if (AppState.currentState !== 'active') {
    showIncoming(call).catch((error: unknown) => log('Could not notify:', error));
  }
  queue(call, 'socket', hostId);
  return ringGate.queued()?.call.callId === call.callId ? 'held' : 'ring';
}

/**
 * The call is over on the service (timed out, the caller hung up, answered or declined elsewhere),
 * wherever it is: waiting to ring, on its screen, or in the notification shade.
 */
export async function cancelCall(callId: string, reason: string): Promise<void> {
  if (ringGate.end(callId)) log('Call ended before it could ring:', callId);
  screens.get(callId)?.cancel?.(reason);
  const shown = await callNotifications.shownIncomingCall(callId);
  if (!shown) return;
  // Answered or declined (on another device too) is not a missed call, nor is a test ring.
  if (reason === 'answered' || reason === 'declined' || shown.test) {
    return callNotifications.cancelIncomingCall(callId);
  }
  return showMissed(shown);
}

/** A data push, in the foreground or the background (perhaps in an app started just for it). */
export async function handleCallPush(data: PushData, context: ActionContext): Promise<void> {
  if (data.type === 'incomingCall') {
    const call = ringingCallOf(data);
    if (!call) return;
    const decision = ringGate.decide(call, 'push');
    if (decision === 'duplicate') return;
    // A late test ring is no missed call.
    if (decision === 'expired') return call.test ? undefined : showMissed(call);
    if (decision !== 'ring') return refuse(call, decision, null);
    if (call.test) testRing.arrived(call.callId, 'push');
    // On screen the call rings on its own screen, as if the connection had brought it.
    if (context === 'foreground') return queue(call, 'push', null);
    // A push that still reaches a signed-out phone (its token could not be dropped) rings for nobody.
    if (!(await localService.get('token'))) {
      ringGate.end(call.callId);
      return log('Dropping a call: nobody is signed in on this phone:', call.callId);
    }
    ringGate.notified(call.callId);
    return showIncoming(call);
  }
  if (data.type === 'callCancelled' && data.callId) return cancelCall(data.callId, data.reason ?? '');
}

/** "rejectCall" over a short connection of its own, for a decline while no call screen is open. */
export async function declineInBackground(call: RingingCall): Promise<void> {
  const token = await localService.get('token');
  const host = await localService.get('host');
  const hostId = typeof host === 'object' && host !== null ? (host as { _id?: unknown })._id : undefined;
  if (typeof token !== 'string' || !token || typeof hostId !== 'string') return;
  const socket = createSocket(socketService.serverUrl(), {
    transports: ['websocket'],
    reconnection: false,
    forceNew: true,
  });
  await new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, DECLINE_TIMEOUT_MS);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    socket.once('connect', () => {
      const payload = { callId: call.callId, hostId, userId: call.callerId };
      void socketService.rejectCallAcknowledged(socket, payload, DECLINE_ACK_WAIT_MS).then(done);
    });
    socket.once('connect_error', done);
  });
  socket.close();
}

/** The host's choice on a call notification. */
export async function handleCallAction(action: CallAction, context: ActionContext): Promise<void> {
  const { call } = action;
  const screen = screens.get(call.callId);
  log('Notification action:', action.kind, call.callId, context);
  switch (action.kind) {
    case 'endCall':
      if (screen) screen.end();
      else await callNotifications.stopOngoingCall();
      return;
    case 'decline':
      await callNotifications.cancelIncomingCall(call.callId);
      ringGate.end(call.callId);
      if (screen) screen.decline();
      else await declineInBackground(call);
      return;
    case 'accept':
    case 'open': {
      if (action.kind === 'accept') await callNotifications.cancelIncomingCall(call.callId);
      if (screen) {
        if (action.kind === 'accept') screen.accept();
        return;
      }
      const waiting = ringGate.queued();
      if (waiting?.call.callId === call.callId) {
        // Already waiting to open: Accept still answers it once it does.
        if (action.kind === 'accept') waiting.acceptOnOpen = true;
        return;
      }
      const decision = ringGate.decide(call, 'action');
      if (decision === 'busy' || decision === 'loggingOut') return refuse(call, decision, null);
      if (decision === 'expired') return call.test ? undefined : showMissed(call);
      if (decision === 'duplicate') return log('The call is over or already handled:', call.callId);
      return queue(call, 'action', null, action.kind === 'accept');
    }
  }
}

/**
 * From the tap that starts a logout: a shown call ends as the host ending it would (a ringing one is
 * declined, a running one ended with "endCallSession"), a call waiting to ring is refused, and every
 * new ring is refused until the session is gone.
 */
export function endCallsForLogout(): void {
  ringGate.setLoggingOut(true);
  const shown = callPresence.current();
  const screen = shown ? screens.get(shown.callId) : undefined;
  if (shown?.state === 'connecting') screen?.decline();
  else if (shown?.state === 'active') screen?.end();
  const waiting = ringGate.take();
  if (waiting) {
    ringGate.end(waiting.call.callId);
    refuse(waiting.call, 'loggingOut', waiting.hostId);
  }
}

/** The session is gone (or the logout gave way to a newer sign-in): the next session's calls ring. */
export function resetCallState(): void {
  ringGate.reset();
}

/** Where the app opens its calls: set once, by the app's navigator. Returns the detach. */
export function showCallsOn(calls: CallOpener): () => void {
  opener = calls;
  // While routing runs, a change of screen may let a waiting call open.
  const stopChanges = calls.onChange(() => {
    if (session) openQueued();
  });
  return () => {
    if (opener === calls) opener = null;
    stopChanges();
  };
}

/**
 * Opens the call the host chose on a notification once the app is signed in and past the splash (the
 * session restored; the call screen joins the shared connection). Returns the stop function.
 */
export function startCallRouting(store: SessionSource): () => void {
  session = store;
  const unsubscribe = store.subscribe(openQueued);
  const stopPushes = push.onMessage((data) => void handleCallPush(data, 'foreground'));
  // The full-screen intent brings no event: coming on screen with a ring in the shade opens it.
  const stopLaunches = watchCallLaunches((action) => void handleCallAction(action, 'foreground'));
  void callNotifications.takeLaunchAction().then(
    (action) => (action ? handleCallAction(action, 'foreground') : undefined),
    (error: unknown) => log('Could not read the launch action:', error),
  );
  return () => {
    if (session === store) session = null;
    unsubscribe();
    stopPushes();
    stopLaunches();
  };
}

/**
 * The handlers that must exist before the root component: pushes to an app in the background or
 * started just for them, and the host's taps on the call notifications.
 */
export function registerCallHandlers(): void {
  callNotifications.setTexts(notificationTexts);
  push.setBackgroundHandler((data) => handleCallPush(data, 'background'));
  callNotifications.setActionHandler(handleCallAction);
}
