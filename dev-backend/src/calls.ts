import type { Db } from './db';
import { HttpError } from './errors';
import { channelUid, newSecret, sha256 } from './ids';
import type { CallStore } from './store/calls';
import type { HostStore } from './store/hosts';
import type { SettingsStore } from './store/settings';
import type { UserStore } from './store/users';
import type { RingEnd, RingPush } from './push/service';
import { log } from './log';

/** What a caller hears when the host will not be rung (the reason is never told). */
export const HOST_UNAVAILABLE = 'This host is not available right now';

/** What the call engine asks of the two socket namespaces; wired up once they exist. */
export interface CallSignals {
  toHost(hostId: string, event: string, payload?: unknown): void;
  hostConnections(hostId: string): number;
  toChannel(channelId: string, event: string, payload: unknown): void;
  /** A ring started and when it stopped ringing (the pushes to the host's devices). */
  ringStarted?(ring: RingPush): void;
  ringEnded?(callId: string, reason: RingEnd): void;
  /** Whether a session (by its token hash) is still valid: an expired one no longer holds a call. */
  sessionLive?(tokenHash: string): boolean;
  /** A call is about to ring the host (a test ring gives way to it). */
  ringing?(hostId: string): void;
}

export interface CallerInfo {
  uid: number;
  name: string;
  avatar: string;
}

interface LiveCall {
  callId: string;
  hostId: string;
  userId: string;
  caller: CallerInfo;
  state: 'ringing' | 'accepted' | 'callerLeft';
  /** The session whose connection answered the call: the call lasts no longer than it. */
  session?: string;
  channelId?: string;
  autoConnect: boolean;
  callerJoined: boolean;
  callerVideo: boolean;
  hostInChannel: boolean;
  connectedAt?: number;
  /** Rupees per started minute, fixed when the call was answered. */
  payoutRate?: number;
  endedDuration?: number;
  /**
   * Holds the ring time-out first and, after a hang-up, the grace timer; accept clears the one
   * before the other can be set.
   */
  timer?: NodeJS.Timeout;
}

export interface CallTimings {
  callTimeoutMs: number;
  callerJoinDelayMs: number;
  callerLeftGraceMs: number;
  channelTokenTtlMs: number;
  callHeartbeatMs: number;
}

/** Earned by a completed call: every started minute, at least one. */
export function callEarnings(durationSeconds: number, rate: number): number {
  // With a rate of 10, 0 seconds earns 10, 60 seconds earns 10 and 61 seconds earns 20.
  return Math.max(1, Math.ceil(durationSeconds / 60)) * rate;
}

export class CallService {
  private readonly live = new Map<string, LiveCall>();
  private readonly heartbeat: NodeJS.Timeout;
  private signals: CallSignals = { toHost: () => {}, hostConnections: () => 0, toChannel: () => {} };
  private refusesRing: (hostId: string, userId: string) => boolean = () => false;

  constructor(
    private readonly db: Db,
    private readonly calls: CallStore,
    private readonly hosts: HostStore,
    private readonly users: UserStore,
    private readonly settings: SettingsStore,
    private readonly timings: CallTimings,
  ) {
    // Runs while `live` is still empty, so no unfinished row can belong to a call of this process.
    this.closeLeftovers();
    this.heartbeat = setInterval(() => this.markRunningAlive(), this.timings.callHeartbeatMs);
    // Without unref the interval alone would keep the process from exiting.
    this.heartbeat.unref();
  }

  private markRunningAlive(): void {
    const { sessionLive } = this.signals;
    for (const call of [...this.live.values()]) {
      if (call.state !== 'ringing' && call.session && sessionLive && !sessionLive(call.session)) {
        this.endForHost(call);
      }
    }
    const running = [...this.live.values()].filter((call) => call.state === 'accepted');
    if (running.length > 0) this.calls.markAlive(running.map((call) => call.callId));
  }

  wire(signals: CallSignals): void {
    this.signals = signals;
  }

  /** Rings the test says no to never start: no call, no emit, no push (a host's blocked callers). */
  refuseRingsWhen(test: (hostId: string, userId: string) => boolean): void {
    this.refusesRing = test;
  }

  /**
   * A call cannot outlive the process that ran it: ringing ones were missed; running ones are closed and paid
   * up to the last moment they were known alive (the last heartbeat, or the shutdown).
   */
  private closeLeftovers(): void {
    for (const row of this.calls.unfinished()) {
      if (row.status === 'ringing') {
        this.calls.setStatus(row.id, 'missed');
        continue;
      }
      const from = row.connected_at ?? 0;
      const to = Math.max(from, row.alive_at ?? from);
      const rate = row.payout_rate ?? this.currentRate();
      this.finish(row.id, row.host_id, Math.floor((to - from) / 1000), 'server', rate);
    }
  }

  /** The operator may clear the rate (null): such calls are paid nothing. */
  private currentRate(): number {
    const rate = this.settings.get().hostPayoutRate;
    return typeof rate === 'number' && Number.isFinite(rate) ? rate : 0;
  }

  /** Pays the call and tells the host what it came to, whoever ended it. */
  private finish(callId: string, hostId: string, duration: number, endedBy: string, rate: number): void {
    const earned = callEarnings(duration, rate);
    this.db.transaction(() => {
      this.calls.markEnded(callId, { duration, earned, payoutRate: rate, endedBy });
      this.hosts.creditEarnings(hostId, earned);
    })();
    this.signals.toHost(hostId, 'callSettled', { callId, duration, hostEarnings: earned, payoutRate: rate });
  }

  private callerInfo(userId: string): CallerInfo {
    // The `!` holds because `ring` looks the user up before it gets here.
    const user = this.users.row(userId)!;
    return {
      uid: channelUid(`caller:${userId}`),
      name: user.display_name || user.name,
      avatar: user.profile,
    };
  }

  liveCallOf(hostId: string): LiveCall | undefined {
    // With `whileInCall` a host can have several calls, and the one that rang first is returned. A
    // call in its grace period still counts, so the host stays busy until it closes.
    for (const call of this.live.values()) if (call.hostId === hostId) return call;
    return undefined;
  }

  liveCalls(): LiveCall[] {
    return [...this.live.values()];
  }

  /** `whileInCall`: ring a busy host anyway, as two callers racing each other would (the app refuses it). */
  ring(hostId: string, userId: string, options: { autoConnect?: boolean; whileInCall?: boolean } = {}) {
    if (!this.hosts.get(hostId)) throw new HttpError(404, 'Host not found');
    if (!this.users.row(userId)) throw new HttpError(404, 'Caller not found');
    if (this.refusesRing(hostId, userId)) {
      log.info(`ring refused: host ${hostId} has blocked caller ${userId}`);
      throw new HttpError(409, HOST_UNAVAILABLE);
    }
    if (!options.whileInCall && this.liveCallOf(hostId)) {
      throw new HttpError(409, 'This host is already in a call');
    }
    this.signals.ringing?.(hostId);
    const row = this.calls.create(hostId, userId);
    const call: LiveCall = {
      callId: row.id,
      hostId,
      userId,
      caller: this.callerInfo(userId),
      state: 'ringing',
      autoConnect: options.autoConnect ?? true,
      callerJoined: false,
      callerVideo: true,
      hostInChannel: false,
    };
    this.live.set(call.callId, call);
    call.timer = setTimeout(() => this.timeOut(call.callId), this.timings.callTimeoutMs);
    const delivered = this.signals.hostConnections(hostId);
    const emittedAt = performance.timeOrigin + performance.now();
    const expiresAt = Date.now() + this.timings.callTimeoutMs;
    this.signals.toHost(hostId, 'incomingCall', {
      callId: call.callId,
      callerId: userId,
      callerName: call.caller.name,
      callerAvatar: call.caller.avatar,
      expiresAt: new Date(expiresAt).toISOString(),
    });
    this.signals.ringStarted?.({
      hostId,
      callId: call.callId,
      callerId: userId,
      callerName: call.caller.name,
      callerAvatar: call.caller.avatar,
      expiresAt,
    });
    return { callId: call.callId, delivered, emittedAt };
  }

  /** Checks that a call event names a live call of the sending host. */
  private ownCall(hostId: string, payload: { callId?: unknown; hostId?: unknown }): LiveCall {
    // The payload's fields are untyped, so the id is checked before the lookup. A `hostId` may be
    // left out, but one that is sent must match the signed-in host.
    const call = typeof payload.callId === 'string' ? this.live.get(payload.callId) : undefined;
    if (!call) throw new HttpError(404, 'This call is no longer available');
    if (call.hostId !== hostId || (payload.hostId !== undefined && payload.hostId !== hostId)) {
      throw new HttpError(403, 'This call belongs to another host');
    }
    return call;
  }

  /**
   * Sets the call up and gives the host the channel name and a fresh short-lived channel token.
   * `session`: the token hash of the answering connection, whose end ends the call.
   */
  accept(hostId: string, payload: { callId?: unknown; hostId?: unknown }, session?: string) {
    const call = this.ownCall(hostId, payload);
    if (call.state === 'callerLeft') throw new HttpError(409, 'The caller has already left');
    if (call.state === 'ringing') {
      clearTimeout(call.timer);
      call.state = 'accepted';
      call.session = session;
      call.channelId = `lumora_${call.callId}`;
      call.connectedAt = Date.now();
      call.payoutRate = this.currentRate();
      this.calls.markAccepted(call.callId, call.channelId, call.payoutRate);
      this.signals.ringEnded?.(call.callId, 'answered');
    }
    const token = newSecret();
    this.db
      .prepare('INSERT INTO channel_tokens (token_hash, call_id, channel_id, expires_at) VALUES (?, ?, ?, ?)')
      .run(sha256(token), call.callId, call.channelId, Date.now() + this.timings.channelTokenTtlMs);
    return { callId: call.callId, channelId: call.channelId!, token, hostId, userId: call.userId };
  }

  reject(hostId: string, payload: { callId?: unknown; hostId?: unknown }): void {
    const call = this.ownCall(hostId, payload);
    if (call.state !== 'ringing') throw new HttpError(409, 'Only a ringing call can be declined');
    clearTimeout(call.timer);
    this.live.delete(call.callId);
    this.calls.setStatus(call.callId, 'declined');
    this.signals.ringEnded?.(call.callId, 'declined');
  }

  /** The host ended its running call (or reports that the caller left the channel). */
  endByHost(hostId: string): void {
    const call = this.liveCallOf(hostId);
    // Doing nothing here lets a late report from the host pass without error after the grace timer
    // has closed the call.
    if (!call || call.state === 'ringing') return;
    if (call.state === 'callerLeft') this.close(call, call.endedDuration!, 'caller');
    else this.close(call, this.elapsed(call), 'host');
  }

  /**
   * A session ended (logout, expiry): the calls it answered end as the host ending them would, and
   * when the host has no session left its ringing calls stop (missed).
   */
  endSession(hostId: string, session: string, hostHasSessions: boolean): void {
    for (const call of [...this.live.values()]) {
      if (call.hostId !== hostId) continue;
      if (call.state === 'ringing') {
        if (!hostHasSessions) this.stopRinging(call);
      } else if (call.session === session) {
        this.endForHost(call);
      }
    }
  }

  /** The host may no longer work (blocked): every call of the host ends. */
  endHost(hostId: string): void {
    for (const call of [...this.live.values()]) {
      if (call.hostId !== hostId) continue;
      if (call.state === 'ringing') this.stopRinging(call);
      else this.endForHost(call);
    }
  }

  /** Closed and paid as "endCallSession" would; any other connection of the host hears it end. */
  private endForHost(call: LiveCall): void {
    if (call.state === 'callerLeft') this.close(call, call.endedDuration!, 'caller');
    else this.close(call, this.elapsed(call), 'host');
    this.signals.toHost(call.hostId, 'callTimeout', { callId: call.callId });
  }

  private stopRinging(call: LiveCall): void {
    clearTimeout(call.timer);
    this.live.delete(call.callId);
    this.signals.toHost(call.hostId, 'callTimeout', { callId: call.callId });
    this.calls.setStatus(call.callId, 'missed');
    this.signals.ringEnded?.(call.callId, 'timeout');
  }

  private elapsed(call: LiveCall): number {
    // Part seconds are dropped, so 61900 ms counts as 61. The lower bound of 0 covers a clock that
    // was set back.
    return Math.max(0, Math.floor((Date.now() - (call.connectedAt ?? Date.now())) / 1000));
  }

  private close(call: LiveCall, duration: number, endedBy: string): void {
    clearTimeout(call.timer);
    this.live.delete(call.callId);
    this.db.prepare('DELETE FROM channel_tokens WHERE call_id = ?').run(call.callId);
    this.finish(call.callId, call.hostId, duration, endedBy, call.payoutRate ?? this.currentRate());
  }

  private timeOut(callId: string): void {
    const call = this.live.get(callId);
    // The timer carries only the id, so the state is looked up again and a call that has moved on
    // is not marked missed.
    if (!call || call.state !== 'ringing') return;
    this.live.delete(callId);
    this.signals.toHost(call.hostId, 'callTimeout', { callId });
    this.calls.setStatus(callId, 'missed');
    this.signals.ringEnded?.(callId, 'timeout');
  }

  // --- the video channel ---

  /** The call a channel token opens, when it is valid for that channel and the call still runs. */
  channelAccess(token: unknown, channelId: unknown): LiveCall | undefined {
    if (typeof token !== 'string' || typeof channelId !== 'string' || token.length > 200) return undefined;
    const row = this.db
      .prepare('SELECT call_id, channel_id, expires_at FROM channel_tokens WHERE token_hash = ?')
      .get(sha256(token)) as { call_id: string; channel_id: string; expires_at: number } | undefined;
    // The token opens only the channel it was issued for, and one expiring exactly now is already
    // refused.
    if (!row || row.channel_id !== channelId || row.expires_at <= Date.now()) return undefined;
    const call = this.live.get(row.call_id);
    // The row alone is not enough: after a restart or a hang-up an unexpired token opens nothing.
    return call && call.state === 'accepted' ? call : undefined;
  }

  hostJoinedChannel(call: LiveCall): void {
    call.hostInChannel = true;
    if (call.callerJoined) return;
    if (call.autoConnect) {
      // A host that reconnects within the delay starts a second timer; `callerJoins` then sees
      // `callerJoined` and announces the caller once.
      setTimeout(() => this.callerJoins(call.callId), this.timings.callerJoinDelayMs);
    }
  }

  private callerJoins(callId: string): void {
    const call = this.live.get(callId);
    if (!call || call.state !== 'accepted' || call.callerJoined) return;
    call.callerJoined = true;
    this.signals.toChannel(call.channelId!, 'user-joined', call.caller);
  }

  private operatorCall(callId: string, wanted: LiveCall['state'][]): LiveCall {
    const call = this.live.get(callId);
    if (!call) throw new HttpError(404, 'No running call with this id');
    if (!wanted.includes(call.state)) throw new HttpError(409, `The call is ${call.state}`);
    return call;
  }

  connectCaller(callId: string): void {
    const call = this.operatorCall(callId, ['accepted']);
    // The caller joins at once, even if the host is not in the channel yet; a host connecting
    // later is told about callers already there.
    call.autoConnect = true;
    this.callerJoins(callId);
  }

  setCallerVideo(callId: string, enabled: boolean): void {
    const call = this.operatorCall(callId, ['accepted']);
    call.callerVideo = enabled;
    this.signals.toChannel(call.channelId!, 'user-video', { uid: call.caller.uid, enabled });
  }

  /** The caller hangs up: a ringing call is over at once; a running one ends when the host reports it. */
  hangUp(callId: string): void {
    const call = this.operatorCall(callId, ['ringing', 'accepted']);
    if (call.state === 'ringing') {
      clearTimeout(call.timer);
      this.live.delete(callId);
      // The host gets the same event as for a time-out, and the store the same status; only the
      // reason given to `ringEnded` differs.
      this.signals.toHost(call.hostId, 'callTimeout', { callId });
      this.calls.setStatus(callId, 'missed');
      this.signals.ringEnded?.(callId, 'hangup');
      return;
    }
    call.state = 'callerLeft';
    // The duration is fixed now, so the wait for the host's report is not paid. `markAlive` notes
    // the same moment for a restart during that wait.
    call.endedDuration = this.elapsed(call);
    this.calls.markAlive([call.callId]);
    this.signals.toChannel(call.channelId!, 'user-left', { uid: call.caller.uid });
    call.timer = setTimeout(() => {
      if (this.live.get(callId) === call) this.close(call, call.endedDuration!, 'caller');
    }, this.timings.callerLeftGraceMs);
  }

  /** Stops every timer; used when the server shuts down. */
  stop(): void {
    clearInterval(this.heartbeat);
    // Notes the shutdown moment for running calls, which stay unfinished in the store and are
    // settled by the next start. The database must still be open.
    this.markRunningAlive();
    for (const call of this.live.values()) clearTimeout(call.timer);
  }

  describe(call: LiveCall) {
    return {
      callId: call.callId,
      hostId: call.hostId,
      callerId: call.userId,
      callerName: call.caller.name,
      state: call.state,
      channelId: call.channelId,
      callerJoined: call.callerJoined,
      callerVideo: call.callerVideo,
      hostInChannel: call.hostInChannel,
      connectedAt: call.connectedAt ? new Date(call.connectedAt).toISOString() : undefined,
    };
  }
}
