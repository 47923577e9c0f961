import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The channel a report is about; only the name is read. */
export interface EngineConnection {
  channelId?: string;
  localUid?: number;
}

/** The engine reports the app listens to, in the engine library's own shape. */
export interface EngineEventHandler {
  onJoinChannelSuccess?(connection: EngineConnection, elapsed: number): void;
  onUserJoined?(connection: EngineConnection, remoteUid: number, elapsed: number): void;
  onUserMuteVideo?(connection: EngineConnection, remoteUid: number, muted: boolean): void;
  onUserOffline?(connection: EngineConnection, remoteUid: number, reason: number): void;
  onError?(err: number, msg: string): void;
  /** `state` as the engine library numbers it; see `ENGINE_STATE_CONNECTED`. */
  onConnectionStateChanged?(connection: EngineConnection, state: number, reason: number): void;
}

/** The engine's "connected" connection state (its other states: 1 disconnected, 2 connecting, 4 reconnecting, 5 failed). */
export const ENGINE_STATE_CONNECTED = 3;
/** The engine's "reconnecting" connection state: the link to the video service was lost. */
export const ENGINE_STATE_RECONNECTING = 4;

export interface EngineInit {
  appId: string;
  channelProfile: 'communication';
}

export interface EncoderConfiguration {
  dimensions: { width: number; height: number };
  frameRate: number;
  /** Kilobits per second. */
  bitrate: number;
}

/** The subset of the video-call engine that a call uses. */
export interface VideoEngine {
  /** 0 when the engine is ready; anything else is the library's error code. */
  initialize(init: EngineInit): number;
  enableVideo(): void;
  startPreview(): void;
  enableDualStreamMode(enabled: boolean): void;
  setVideoEncoderConfiguration(config: EncoderConfiguration): void;
  registerEventHandler(handler: EngineEventHandler): void;
  unregisterEventHandler(handler: EngineEventHandler): void;
  /** 0 when the join request was taken; anything else is the library's error code. */
  joinChannel(token: string, channelId: string, uid: number, options: { clientRole: 'broadcaster' }): number;
  leaveChannel(): void;
  release(): void;
  muteLocalAudioStream(muted: boolean): void;
  setEnableSpeakerphone(enabled: boolean): void;
  switchCamera(): void;
}

export interface VideoViewProps {
  /** 0 draws the local camera; any other uid that remote user's stream. */
  uid: number;
  style?: StyleProp<ViewStyle>;
  /** Draw above another video view (the local preview over the remote picture). */
  onTop?: boolean;
}

export interface VideoEngineModule {
  createVideoEngine(): VideoEngine;
  VideoView: ComponentType<VideoViewProps>;
}
