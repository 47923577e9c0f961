/**
 * The video engine and the ringtone player. Every call the app makes on them lands in these
 * records in order, so tests can check sequences such as leave → unregister → release. Tests can
 * also play the engine's side: `fireEngineEvent` calls the handler set the app registered, and
 * `ringtoneLoad` holds a ringtone's loading back until the test lets it finish.
 */
export interface RecordedCall {
  method: string;
  args: unknown[];
}

export const agoraCalls: RecordedCall[] = [];
/** What an engine method returns when not 0 (the library's error codes), by method name. */
export const engineResults: Record<string, number> = {};
export const soundCalls: RecordedCall[] = [];

type Handler = Record<string, ((...args: unknown[]) => void) | undefined>;

/** Engines created and not yet released, with the handler sets currently registered on each. */
export const liveEngines = new Set<{ handlers: Set<Handler> }>();

/** Calls `event` on every handler set registered on a live engine. */
export function fireEngineEvent(event: string, ...args: unknown[]): void {
  for (const engine of [...liveEngines]) {
    for (const handler of [...engine.handlers]) handler[event]?.(...args);
  }
}

interface RingtoneLoadControl {
  /** When true, players stay unloaded until `finish` is called. */
  deferred: boolean;
  /** When set, creating the next player throws this message. */
  failWith: string | null;
  finish(): void;
}

const pendingLoads: Array<() => void> = [];

export const ringtoneLoad: RingtoneLoadControl = {
  deferred: false,
  failWith: null,
  finish() {
    pendingLoads.splice(0).forEach((done) => done());
  },
};

function recorder(
  log: RecordedCall[],
  extra: Record<string, unknown> = {},
  results: Record<string, number> = {},
): Record<string, jest.Mock> {
  return new Proxy(extra as Record<string, jest.Mock>, {
    get(target, prop: string) {
      if (prop in target) return target[prop];
      if (prop === 'then') return undefined;
      const fn = jest.fn((...args: unknown[]) => {
        log.push({ method: prop, args });
        return results[prop] ?? 0;
      });
      target[prop] = fn;
      return fn;
    },
  });
}

export function makeEngine(log: RecordedCall[]) {
  const entry = { handlers: new Set<Handler>() };
  liveEngines.add(entry);
  const record = (method: string, args: unknown[]) => log.push({ method, args });
  return recorder(
    log,
    {
      registerEventHandler: jest.fn((handler: Handler) => {
        record('registerEventHandler', [handler]);
        entry.handlers.add(handler);
        return 0;
      }),
      unregisterEventHandler: jest.fn((handler: Handler) => {
        record('unregisterEventHandler', [handler]);
        entry.handlers.delete(handler);
        return 0;
      }),
      release: jest.fn((...args: unknown[]) => {
        record('release', args);
        liveEngines.delete(entry);
      }),
    },
    engineResults,
  );
}

jest.mock('react-native-agora', () => {
  const { View } = require('react-native');
  const calls = require('./calls') as typeof import('./calls');
  const log = calls.agoraCalls;
  const enumProxy = (name: string) =>
    new Proxy({}, { get: (_t, key) => (typeof key === 'string' ? `${name}.${key}` : undefined) });
  return {
    createAgoraRtcEngine: jest.fn(() => {
      log.push({ method: 'createAgoraRtcEngine', args: [] });
      return calls.makeEngine(log);
    }),
    RtcSurfaceView: View,
    RtcTextureView: View,
    ChannelProfileType: enumProxy('ChannelProfileType'),
    ClientRoleType: enumProxy('ClientRoleType'),
    VideoSourceType: enumProxy('VideoSourceType'),
    RenderModeType: enumProxy('RenderModeType'),
    VideoMirrorModeType: enumProxy('VideoMirrorModeType'),
    UserOfflineReasonType: enumProxy('UserOfflineReasonType'),
    ConnectionStateType: enumProxy('ConnectionStateType'),
    ConnectionChangedReasonType: enumProxy('ConnectionChangedReasonType'),
    OrientationMode: enumProxy('OrientationMode'),
    DegradationPreference: enumProxy('DegradationPreference'),
    VideoCodecType: enumProxy('VideoCodecType'),
    AudioProfileType: enumProxy('AudioProfileType'),
    AudioScenarioType: enumProxy('AudioScenarioType'),
    RemoteVideoState: enumProxy('RemoteVideoState'),
    RemoteVideoStateReason: enumProxy('RemoteVideoStateReason'),
    ErrorCodeType: enumProxy('ErrorCodeType'),
  };
});

export function makePlayer(log: RecordedCall[]) {
  type Listener = (status: { isLoaded: boolean }) => void;
  const listeners = new Set<Listener>();
  const player = recorder(log, {
    loop: false,
    playing: false,
    isLoaded: !ringtoneLoad.deferred,
    addListener: jest.fn((_event: string, listener: Listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
  });
  if (ringtoneLoad.deferred) {
    pendingLoads.push(() => {
      (player as unknown as { isLoaded: boolean }).isLoaded = true;
      listeners.forEach((l) => l({ isLoaded: true }));
    });
  }
  return player;
}

jest.mock('expo-audio', () => {
  const calls = require('./calls') as typeof import('./calls');
  const log = calls.soundCalls;
  return {
    createAudioPlayer: jest.fn((source: unknown) => {
      log.push({ method: 'createAudioPlayer', args: [source] });
      const failure = calls.ringtoneLoad.failWith;
      if (failure !== null) {
        calls.ringtoneLoad.failWith = null;
        throw new Error(failure);
      }
      return calls.makePlayer(log);
    }),
    useAudioPlayer: jest.fn(() => calls.makePlayer(log)),
    setAudioModeAsync: jest.fn(async () => undefined),
  };
});

beforeEach(() => {
  agoraCalls.length = 0;
  soundCalls.length = 0;
  for (const method of Object.keys(engineResults)) delete engineResults[method];
  liveEngines.clear();
  pendingLoads.length = 0;
  ringtoneLoad.deferred = false;
  ringtoneLoad.failWith = null;
  keepAwakeState.calls.length = 0;
  keepAwakeState.held.clear();
});

/** Keep-awake tags the app holds right now, and every activate/deactivate it sent. */
export const keepAwakeState = { held: new Set<string>(), calls: [] as RecordedCall[] };

jest.mock('expo-keep-awake', () => {
  const { keepAwakeState: state } = require('./calls') as typeof import('./calls');
  const DEFAULT_TAG = 'ExpoKeepAwakeDefaultTag';
  return {
    activateKeepAwakeAsync: jest.fn(async (tag: string = DEFAULT_TAG) => {
      state.calls.push({ method: 'activateKeepAwakeAsync', args: [tag] });
      state.held.add(tag);
    }),
    deactivateKeepAwake: jest.fn(async (tag: string = DEFAULT_TAG) => {
      state.calls.push({ method: 'deactivateKeepAwake', args: [tag] });
      state.held.delete(tag);
    }),
    isAvailableAsync: jest.fn(async () => true),
  };
});

/**
 * The app's Android ringer module. Off by default, so the ringtone goes through the audio player as
 * in the browser; a test sets `installed` and the phone's ringer `mode` to play the phone.
 */
export const ringerState = {
  installed: false,
  mode: 'normal' as 'normal' | 'vibrate' | 'silent',
  calls: [] as RecordedCall[],
  /** What the phone is doing: "ringing", "vibrating" or "quiet". */
  doing: 'quiet' as 'ringing' | 'vibrating' | 'quiet',
};

jest.mock('../../src/platform/sound/ringer', () => {
  const { ringerState: state } = require('./calls') as typeof import('./calls');
  const fake = {
    ringerMode: jest.fn(() => state.mode),
    start: jest.fn(async () => {
      state.calls.push({ method: 'start', args: [] });
      state.doing = state.mode === 'normal' ? 'ringing' : state.mode === 'vibrate' ? 'vibrating' : 'quiet';
      return state.mode;
    }),
    stop: jest.fn(async () => {
      state.calls.push({ method: 'stop', args: [] });
      state.doing = 'quiet';
    }),
  };
  return { nativeRinger: () => (state.installed ? fake : null) };
});

beforeEach(() => {
  ringerState.installed = false;
  ringerState.mode = 'normal';
  ringerState.calls.length = 0;
  ringerState.doing = 'quiet';
});
