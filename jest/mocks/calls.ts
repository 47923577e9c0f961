/**
 * The video engine and the ringtone player. Every call the app makes on them lands in these
 * records in order, so tests can check sequences such as leave → unregister → release.
 */
export interface RecordedCall {
  method: string;
  args: unknown[];
}

export const agoraCalls: RecordedCall[] = [];
export const soundCalls: RecordedCall[] = [];

function recorder(log: RecordedCall[], extra: Record<string, unknown> = {}): Record<string, jest.Mock> {
  return new Proxy(extra as Record<string, jest.Mock>, {
    get(target, prop: string) {
      if (prop in target) return target[prop];
      if (prop === 'then') return undefined;
      const fn = jest.fn((...args: unknown[]) => {
        log.push({ method: prop, args });
        return 0;
      });
      target[prop] = fn;
      return fn;
    },
  });
}

jest.mock('react-native-agora', () => {
  const { View } = require('react-native');
  const { agoraCalls: log } = require('./calls') as typeof import('./calls');
  const enumProxy = (name: string) =>
    new Proxy({}, { get: (_t, key) => (typeof key === 'string' ? `${name}.${key}` : undefined) });
  return {
    createAgoraRtcEngine: jest.fn(() => {
      log.push({ method: 'createAgoraRtcEngine', args: [] });
      return recorder(log);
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

jest.mock('expo-audio', () => {
  const { soundCalls: log } = require('./calls') as typeof import('./calls');
  const makePlayer = () => {
    const player = recorder(log, { loop: false, playing: false });
    return player;
  };
  return {
    createAudioPlayer: jest.fn((source: unknown) => {
      log.push({ method: 'createAudioPlayer', args: [source] });
      return makePlayer();
    }),
    useAudioPlayer: jest.fn(() => makePlayer()),
    setAudioModeAsync: jest.fn(async () => undefined),
  };
});

beforeEach(() => {
  agoraCalls.length = 0;
  soundCalls.length = 0;
});
