/** A call that is ringing, as the push or the realtime connection announced it. */
export interface RingingCall {
  callId: string;
  callerId: string;
  callerName: string;
  callerAvatar: string;
  /** ISO time when the ring times out, when known. */
  expiresAt?: string;
  /** A test ring: no call behind it. */
  test?: boolean;
}

/**
 * What the host did on a notification: "accept" / "decline" on the ringing call, "open" (a tap, or
 * the full-screen action) and "endCall" on the ongoing call's notification.
 */
export interface CallAction {
  kind: 'accept' | 'decline' | 'open' | 'endCall';
  call: RingingCall;
}

/** Where the app was when the action came: on screen, or in the background (perhaps just started). */
export type ActionContext = 'foreground' | 'background';

export interface OngoingCall {
  callId: string;
  callerName: string;
  /** When the call connected (ms since the epoch), for the running time. */
  startedAt: number;
}

/** The notifications' words in the host's language, read each time one is posted. */
export interface CallNotificationTexts {
  incomingBody: string;
  accept: string;
  decline: string;
  missed(callerName: string): string;
  ongoingTitle: string;
  ongoingBody(callerName: string): string;
  endCall: string;
  callsChannel: string;
  missedChannel: string;
  ongoingChannel: string;
  /** Where a ring goes once the power or a volume key has silenced it. */
  silencedChannel: string;
}

/** The call notifications: the ringing call, the missed-call notice and the ongoing call. */
export interface CallNotifications {
  /** Where the notifications take their words from; set once, at start, with the action handler. */
  setTexts(texts: () => CallNotificationTexts): void;
  /** Shows the ringing call (full-screen on a locked phone, "Accept" and "Decline"). */
  showIncomingCall(call: RingingCall): Promise<void>;
  /** Replaces the call's ringing notification with "Missed call from NAME". */
  showMissedCall(call: RingingCall): Promise<void>;
  cancelIncomingCall(callId: string): Promise<void>;
  /** The call whose ringing notification is still shown, if any. */
  shownIncomingCall(callId: string): Promise<RingingCall | null>;
  /**
   * Starts the call's foreground service with its ongoing notification and "End call"; until the stop,
   * each return on screen gives the service the types it may have then. Start and stop run in turn.
   */
  startOngoingCall(call: OngoingCall): Promise<void>;
  stopOngoingCall(): Promise<void>;
  /**
   * Sets the one handler of the host's actions on the call notifications, whichever state the app is
   * in; set once, at start, before the root component is registered.
   */
  setActionHandler(handler: (action: CallAction, context: ActionContext) => Promise<void>): void;
  /** The action that brought the app up (a tap, Accept, the full-screen action), taken once. */
  takeLaunchAction(): Promise<CallAction | null>;
  /**
   * The call ringing in the shade, if any: what the full-screen intent, which carries no event,
   * brought up when the app comes on screen.
   */
  ringingCall(): Promise<RingingCall | null>;
  /** The calls channel as the phone has it (made first if need be); null where there are no channels. */
  callChannel(): Promise<{ blocked: boolean; importance?: number; soundURI?: string } | null>;
  callChannelId(): Promise<string>;
}
