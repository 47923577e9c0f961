import { useCallback, useEffect, useRef, useState } from 'react';

import { settings } from '../../config/settings';
import { createVideoEngine, type EngineEventHandler, type VideoEngine } from '../../platform/videoEngine';
import { localUidFor } from './localUid';
import { redact } from './redact';

const ENCODER = { dimensions: { width: 480, height: 640 }, frameRate: 15, bitrate: 400 };

export interface VideoSession {
  initAgora(channelId: string, token: string, hostId: string): void;
  releaseAgora(): void;
  remoteUid: number | null;
  joined: boolean;
  remoteVideoOff: boolean;
  muted: boolean;
  speakerOn: boolean;
  toggleMute(): void;
  toggleSpeaker(): void;
  switchCamera(): void;
}

/**
 * The video engine of one call screen. `onRemoteLeft` is the screen's way of ending the call when the
 * caller leaves the channel; it is read at the moment of the event, so it may change between renders.
 */
export function useVideoSession(onRemoteLeft: () => void): VideoSession {
  const engineRef = useRef<VideoEngine | null>(null);
  const handlersRef = useRef<EngineEventHandler | null>(null);
  const onRemoteLeftRef = useRef(onRemoteLeft);
  const [remoteUid, setRemoteUid] = useState<number | null>(null);
  const [joined, setJoined] = useState(false);
  const [remoteVideoOff, setRemoteVideoOff] = useState(false);
  const [muted, setMuted] = useState(false);
  const [speakerOn, setSpeakerOn] = useState(true);

  useEffect(() => {
    onRemoteLeftRef.current = onRemoteLeft;
  }, [onRemoteLeft]);

  const releaseAgora = useCallback(() => {
    try {
      const engine = engineRef.current;
      if (engine) {
        engine.leaveChannel();
        if (handlersRef.current) {
          engine.unregisterEventHandler(handlersRef.current);
          handlersRef.current = null;
        }
        engine.release();
        engineRef.current = null;
      }
      setRemoteUid(null);
      setJoined(false);
      setRemoteVideoOff(false);
    } catch (error) {
      console.log('[Agora Host] Release crashed:', redact(String(error), [settings.videoAppId]));
    }
  }, []);

  const initAgora = useCallback((channelId: string, token: string, hostId: string) => {
    if (engineRef.current) return;
    try {
      const engine = createVideoEngine();
      // Held before configuring, so a throw below still leaves it for release to free.
      engineRef.current = engine;
      engine.initialize({ appId: settings.videoAppId, channelProfile: 'communication' });
      engine.enableVideo();
      engine.startPreview();
      engine.enableDualStreamMode(true);
      engine.setVideoEncoderConfiguration(ENCODER);
      const handlers: EngineEventHandler = {
        onJoinChannelSuccess: (connection) => {
          console.log('[Agora Host] Joined channel successfully:', connection.channelId);
          setJoined(true);
        },
        onUserJoined: (_connection, uid) => {
          console.log('[Agora Host] Remote user joined:', uid);
          setRemoteUid(uid);
        },
        onUserMuteVideo: (_connection, uid, isMuted) => {
          console.log('[Agora Host] Remote user video mute state changed:', uid, isMuted);
          setRemoteVideoOff(isMuted);
        },
        onUserOffline: (_connection, uid) => {
          console.log('[Agora Host] Remote user went offline:', uid);
          setRemoteUid(null);
          onRemoteLeftRef.current();
        },
        onError: (err, msg) => {
          console.log('[Agora Host] RTC Engine error:', err, redact(msg, [token, settings.videoAppId]));
        },
      };
      handlersRef.current = handlers;
      engine.registerEventHandler(handlers);
      engine.joinChannel(token, channelId, localUidFor(hostId), { clientRole: 'broadcaster' });
    } catch (error) {
      console.log(
        '[Agora Host] Initialization crashed:',
        redact(String(error), [token, settings.videoAppId]),
      );
    }
  }, []);

  // Applied the moment the host has joined, and on every change after that.
  useEffect(() => {
    const engine = engineRef.current;
    if (!engine || !joined) return;
    console.log('[Agora Host] Muting/Unmuting local stream:', muted);
    engine.muteLocalAudioStream(muted);
  }, [muted, joined]);

  useEffect(() => {
    const engine = engineRef.current;
    if (!engine || !joined) return;
    console.log('[Agora Host] Toggling speakerphone:', speakerOn);
    engine.setEnableSpeakerphone(speakerOn);
  }, [speakerOn, joined]);

  const toggleMute = useCallback(() => setMuted((m) => !m), []);
  const toggleSpeaker = useCallback(() => setSpeakerOn((s) => !s), []);
  const switchCamera = useCallback(() => engineRef.current?.switchCamera(), []);

  return {
    initAgora,
    releaseAgora,
    remoteUid,
    joined,
    remoteVideoOff,
    muted,
    speakerOn,
    toggleMute,
    toggleSpeaker,
    switchCamera,
  };
}
