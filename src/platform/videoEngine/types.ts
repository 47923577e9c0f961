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
}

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
  initialize(init: EngineInit): void;
  enableVideo(): void;
  startPreview(): void;
  enableDualStreamMode(enabled: boolean): void;
  setVideoEncoderConfiguration(config: EncoderConfiguration): void;
  registerEventHandler(handler: EngineEventHandler): void;
  unregisterEventHandler(handler: EngineEventHandler): void;
  joinChannel(token: string, channelId: string, uid: number, options: { clientRole: 'broadcaster' }): void;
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
