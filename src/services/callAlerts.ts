import { AppState } from 'react-native';

import { navigationRef } from '../app/navigationRef';
import {
  callNotifications,
  type ActionContext,
  type CallAction,
  type RingingCall,
} from '../platform/callNotification';
import { push, type PushData } from '../platform/push';
import type { RootState } from '../store';
import { localService } from './localService';
import { BASE_URL } from './api';
import { firstSet, mediaAddress } from './records';
import { ringGate } from './ringGate';
import { createSocket, socketService, type IncomingCallPayload } from './socketService';

/** What a call screen offers the notifications: its own Accept, Decline and End call. */
export interface CallScreenControls {
  accept(): void;
  decline(): void;
  end(): void;
}

/** How long the short connection that declines from the background may take. */
export const DECLINE_TIMEOUT_MS = 10_000;

const screens = new Map<string, CallScreenControls>();
let pending: CallAction | null = null;
const pendingListeners = new Set<() => void>();

const log = (...args: unknown[]) => console.log('[Call Alerts]', ...args);
const expired = (call: RingingCall) => !!call.expiresAt && Date.parse(call.expiresAt) <= Date.now();

function ringingCallOf(data: PushData | IncomingCallPayload): RingingCall | null {
  if (typeof data.callId !== 'string' || !data.callId) return null;
  return {
    callId: data.callId,
    callerId: typeof data.callerId === 'string' ? data.callerId : '',
    callerName: firstSet<string>([data.callerName], 'User_9821'),
    // The service sends its own paths; a notification needs the full address of the picture.
    callerAvatar: data.callerAvatar ? mediaAddress(data.callerAvatar, BASE_URL) : '',
    ...('expiresAt' in data && data.expiresAt ? { expiresAt: data.expiresAt } : {}),
  };
}

/** A call screen announces itself while it is shown; returns the detach. */
export function attachCallScreen(callId: string, controls: CallScreenControls): () => void {
  screens.set(callId, controls);
  return () => {
    if (screens.get(callId) === controls) screens.delete(callId);
  };
}

function setPending(action: CallAction): void {
  pending = action;
  pendingListeners.forEach((listener) => listener());
}

/** The call the host chose on a notification, waiting for a signed-in app to open it; taken once. */
export function takePendingCall(): CallAction | null {
  const taken = pending;
  pending = null;
  return taken && !expired(taken.call) ? taken : null;
}

/**
 * The realtime connection delivered a call. True when it is this call's first delivery (the caller
 * opens the ringing screen); a page or app that is not on screen also shows the call notification.
 */
export function ringFromSocket(payload: IncomingCallPayload): boolean {
  if (!ringGate.claim(payload.callId)) return false;
  const call = ringingCallOf(payload);
  if (call && AppState.currentState !== 'active') {
    callNotifications.showIncomingCall(call).catch((error: unknown) => log('Could not notify:', error));
  }
  return true;
}

/** A data push, in the foreground or the background (perhaps in an app started just for it). */
export async function handleCallPush(data: PushData, context: ActionContext): Promise<void> {
  if (data.type === 'incomingCall') {
    const call = ringingCallOf(data);
    if (!call || !ringGate.claim(call.callId)) return;
    if (expired(call)) return callNotifications.showMissedCall(call);
    // On screen the call rings on its own screen, as if the connection had brought it.
    if (context === 'foreground') return setPending({ kind: 'open', call });
    return callNotifications.showIncomingCall(call);
  }
  if (data.type === 'callCancelled' && data.callId) {
    const shown = await callNotifications.shownIncomingCall(data.callId);
    if (!shown) return;
    // Answered or declined (on another device too) is not a missed call.
    if (data.reason === 'answered' || data.reason === 'declined') {
      return callNotifications.cancelIncomingCall(data.callId);
    }
    return callNotifications.showMissedCall(shown);
  }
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
      socketService.rejectCall(socket, { callId: call.callId, hostId, userId: call.callerId });
      done();
    });
    socket.once('connect_error', done);
  });
  // Closing flushes what is still queued, so the decline goes out before the goodbye.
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
      if (screen) screen.decline();
      else await declineInBackground(call);
      return;
    case 'accept':
      await callNotifications.cancelIncomingCall(call.callId);
      if (screen) screen.accept();
      else setPending(action);
      return;
    case 'open':
      if (!screen) setPending(action);
      return;
  }
}

interface SessionSource {
  getState(): RootState;
  subscribe(listener: () => void): () => void;
}

/** Whether the app is past sign-in, with its tabs in the stack: a call screen may open above any screen. */
function readyForCall(store: SessionSource): boolean {
  const { auth } = store.getState();
  if (!auth.token || !auth.host?._id || !navigationRef.isReady()) return false;
  return navigationRef.getRootState()?.routes.some((route) => route.name === 'MainTabs') ?? false;
}

/**
 * Opens the call the host chose on a notification once the app is signed in and past the splash (the
 * session restored; the call screen joins the shared connection). Returns the stop function.
 */
export function startCallRouting(store: SessionSource): () => void {
  const tryOpen = () => {
    if (!pending || !readyForCall(store)) return;
    const action = takePendingCall();
    if (!action) return;
    navigationRef.navigate('CallReceive', {
      callId: action.call.callId,
      callerId: action.call.callerId,
      callerName: action.call.callerName,
      callerAvatar: action.call.callerAvatar,
      ...(action.kind === 'accept' ? { acceptOnOpen: true } : {}),
    });
  };
  pendingListeners.add(tryOpen);
  const unsubscribe = store.subscribe(tryOpen);
  const stopPushes = push.onMessage((data) => void handleCallPush(data, 'foreground'));
  const stopNavigation = navigationRef.addListener('state', tryOpen);
  void callNotifications.takeLaunchAction().then(
    (action) => (action ? handleCallAction(action, 'foreground') : undefined),
    (error: unknown) => log('Could not read the launch action:', error),
  );
  return () => {
    pendingListeners.delete(tryOpen);
    unsubscribe();
    stopNavigation();
    stopPushes();
  };
}

/**
 * The handlers that must exist before the root component: pushes to an app in the background or
 * started just for them, and the host's taps on the call notifications.
 */
export function registerCallHandlers(): void {
  push.setBackgroundHandler((data) => handleCallPush(data, 'background'));
  callNotifications.setActionHandler(handleCallAction);
}
