import { createElement } from 'react';
import {
  ChannelProfileType,
  ClientRoleType,
  createAgoraRtcEngine,
  RtcSurfaceView,
  type IRtcEngineEventHandler,
} from 'react-native-agora';

import type { EngineEventHandler, VideoEngine, VideoEngineModule, VideoViewProps } from './types';

export type * from './types';
export { ENGINE_STATE_CONNECTED, ENGINE_STATE_RECONNECTING } from './types';

/** A thin pass-through: the handler object itself reaches the engine, so unregistering it works. */
export function createVideoEngine(): VideoEngine {
  const engine = createAgoraRtcEngine();
  const asAgora = (handler: EngineEventHandler) => handler as IRtcEngineEventHandler;
  return {
    initialize: ({ appId }) =>
      engine.initialize({ appId, channelProfile: ChannelProfileType.ChannelProfileCommunication }),
    enableVideo: () => {
      engine.enableVideo();
    },
    startPreview: () => {
      engine.startPreview();
    },
    enableDualStreamMode: (enabled) => {
      engine.enableDualStreamMode(enabled);
    },
    setVideoEncoderConfiguration: (config) => {
      engine.setVideoEncoderConfiguration(config);
    },
    registerEventHandler: (handler) => {
      engine.registerEventHandler(asAgora(handler));
    },
    unregisterEventHandler: (handler) => {
      engine.unregisterEventHandler(asAgora(handler));
    },
    joinChannel: (token, channelId, uid) =>
      engine.joinChannel(token, channelId, uid, { clientRoleType: ClientRoleType.ClientRoleBroadcaster }),
    leaveChannel: () => {
      engine.leaveChannel();
    },
    release: () => {
      engine.release();
    },
    muteLocalAudioStream: (muted) => {
      engine.muteLocalAudioStream(muted);
    },
    setEnableSpeakerphone: (enabled) => {
      engine.setEnableSpeakerphone(enabled);
    },
    switchCamera: () => {
      engine.switchCamera();
    },
  };
}

export function VideoView({ uid, style, onTop }: VideoViewProps) {
  return createElement(RtcSurfaceView, { canvas: { uid }, style, zOrderMediaOverlay: onTop });
}

export const videoEngine = { createVideoEngine, VideoView } satisfies VideoEngineModule;
