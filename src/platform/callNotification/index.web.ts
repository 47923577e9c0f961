import type {
  ActionContext,
  CallAction,
  CallNotifications,
  CallNotificationTexts,
  RingingCall,
} from './types';

export type {
  ActionContext,
  CallAction,
  CallNotifications,
  CallNotificationTexts,
  OngoingCall,
  RingingCall,
} from './types';

// The browser stands in for the phone's call notification: a system notification while the page is
// hidden, whose click brings the page (already on the ringing screen) forward. No foreground service.

const shown = new Map<string, { notification: Notification; call: RingingCall }>();
let textsOf: (() => CallNotificationTexts) | null = null;
let actionHandler: ((action: CallAction, context: ActionContext) => Promise<void>) | null = null;

function canNotify(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

function close(callId: string): void {
  shown.get(callId)?.notification.close();
  shown.delete(callId);
}

function notify(call: RingingCall, title: string, body: string, ringing: boolean): void {
  close(call.callId);
  if (!canNotify()) return;
  const notification = new Notification(title, {
    body,
    tag: `call-${call.callId}`,
    ...(call.callerAvatar.startsWith('http') ? { icon: call.callerAvatar } : {}),
    requireInteraction: ringing,
  });
  notification.onclick = () => {
    window.focus();
    notification.close();
    if (ringing) void actionHandler?.({ kind: 'open', call }, 'foreground');
  };
  if (ringing) shown.set(call.callId, { notification, call });
}

// Typed rather than checked with `satisfies`: the no-op members take no arguments.
export const callNotifications: CallNotifications = {
  setTexts(provider) {
    textsOf = provider;
  },
  async showIncomingCall(call) {
    // A visible page rings on its own screen.
    if (document.visibilityState === 'visible') return;
    if (textsOf) notify(call, call.callerName, textsOf().incomingBody, true);
  },
  async showMissedCall(call) {
    if (textsOf) notify(call, textsOf().missed(call.callerName), '', false);
  },
  async cancelIncomingCall(callId) {
    close(callId);
  },
  async shownIncomingCall(callId) {
    return shown.get(callId)?.call ?? null;
  },
  startOngoingCall: async () => undefined,
  stopOngoingCall: async () => undefined,
  setActionHandler(handler) {
    actionHandler = handler;
  },
  takeLaunchAction: async () => null,
  callChannel: async () => null,
  callChannelId: async () => '',
  async ringingCall() {
    return [...shown.values()].pop()?.call ?? null;
  },
};
