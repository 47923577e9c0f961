/*
 * Runs the video engine of a call and turns its callbacks into React state and call-ending events.
 * `initAgora` creates, configures and joins; the handlers it registers set `joined`, `remoteUid`
 * and `remoteVideoOff`. Two effects then push the mute and speaker choices to the engine once
 * `joined` is true. Engine, handlers and countdown live in refs, so the callbacks reach them
 * without being rebuilt on render. An engine is freed only through `releaseAgora`, so the user of
 * the hook must call it when the call is over.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { settings } from '../../config/settings';
import {
  createVideoEngine,
  ENGINE_STATE_CONNECTED,
  type EngineEventHandler,
  type VideoEngine,
} from '../../platform/videoEngine';
import { callTimings } from './callTimings';
import { localUidFor } from './localUid';
import { redact } from './redact';

const ENCODER = { dimensions: { width: 480, height: 640 }, frameRate: 15, bitrate: 400 };

export interface VideoSession {
  /**
   * Returns no result: success shows later as `joined`, failure arrives through `onStartFailed`.
   */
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

/** The screen's ways of ending the call; each is read at the moment it is needed. */
export interface VideoSessionEvents {
  /** The caller left the channel. */
  onRemoteLeft(): void;
  /** The engine's link stayed down for `callTimings.connectionLostMs`. */
  onConnectionLost(): void;
  /** The engine could not be started or could not join (its code is logged). */
  onStartFailed(): void;
}

/** The video engine of one call screen. */
export function useVideoSession(events: VideoSessionEvents): VideoSession {
  const engineRef = useRef<VideoEngine | null>(null);
  const handlersRef = useRef<EngineEventHandler | null>(null);
  // The handlers are registered once per engine, while the screen may pass new functions on each
  // render; going through this ref reaches the latest ones.
  const eventsRef = useRef(events);
  // Null means no countdown is running; the connection handler relies on that.
  const lostTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [remoteUid, setRemoteUid] = useState<number | null>(null);
  const [joined, setJoined] = useState(false);
  const [remoteVideoOff, setRemoteVideoOff] = useState(false);
  const [muted, setMuted] = useState(false);
  const [speakerOn, setSpeakerOn] = useState(true);

  useEffect(() => {
    // No dependency list, so the ref is refreshed after every render.
    eventsRef.current = events;
  });

  const stopLostTimer = useCallback(() => {
    if (lostTimer.current) clearTimeout(lostTimer.current);
    // A stale id left here would look like a running countdown and block the next one.
    lostTimer.current = null;
  }, []);

  // Leaves, unregisters, then frees, because the first two calls need a live engine. Clearing the
  // ref is what lets a later `initAgora` start again.
  const releaseAgora = useCallback(() => {
    stopLostTimer();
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
      // `muted` and `speakerOn` are not reset, so the next join applies the last choice.
      setRemoteUid(null);
      setJoined(false);
      setRemoteVideoOff(false);
    } catch (error) {
      console.log('[Agora Host] Release crashed:', redact(String(error), [settings.videoAppId]));
    }
  }, [stopLostTimer]);

  const initAgora = useCallback(
    (channelId: string, token: string, hostId: string) => {
      // One engine at a time: a second call is ignored, even for another channel. A failed start
      // also keeps its engine, so release must come before a retry.
      if (engineRef.current) return;
      // Only the code: the library's own text may carry the App ID or the token.
      const refused = (step: string, code: number) => {
        console.log(`[Agora Host] ${step} failed with code:`, code);
        eventsRef.current.onStartFailed();
      };
      try {
        const engine = createVideoEngine();
        // Held before configuring, so a throw below still leaves it for release to free.
        engineRef.current = engine;
        const initialized = engine.initialize({
          appId: settings.videoAppId,
          channelProfile: 'communication',
        });
        // The engine reports refusal by a non-zero return code, not by throwing, so both ways of
        // failing are handled.
        if (initialized !== 0) return refused('initialize', initialized);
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
            eventsRef.current.onRemoteLeft();
          },
          // The engine retries by itself; a link that stays down too long ends the call.
          onConnectionStateChanged: (_connection, state) => {
            if (state === ENGINE_STATE_CONNECTED) {
              stopLostTimer();
              return;
            }
            console.log('[Agora Host] Connection state changed:', state);
            // Moving between two unconnected states keeps the first countdown, so the limit runs
            // from the first drop.
            if (lostTimer.current) return;
            lostTimer.current = setTimeout(() => {
              // Cleared before the event, so a later drop can start a new countdown.
              lostTimer.current = null;
              console.log('[Agora Host] Connection lost, ending the call');
              eventsRef.current.onConnectionLost();
            }, callTimings.connectionLostMs);
          },
          onError: (err, msg) => {
            console.log('[Agora Host] RTC Engine error:', err, redact(msg, [token, settings.videoAppId]));
          },
        };
        // Unregistering needs this same object. It is registered before joining so that the join
        // callback has a receiver.
        handlersRef.current = handlers;
        engine.registerEventHandler(handlers);
        const joining = engine.joinChannel(token, channelId, localUidFor(hostId), {
          clientRole: 'broadcaster',
        });
        // Zero only means the request was accepted; `joined` waits for `onJoinChannelSuccess`.
        if (joining !== 0) return refused('joinChannel', joining);
      } catch (error) {
        console.log(
          '[Agora Host] Initialization crashed:',
          redact(String(error), [token, settings.videoAppId]),
        );
        eventsRef.current.onStartFailed();
      }
    },
    [stopLostTimer],
  );

  // Applied the moment the host has joined, and on every change after that.
  useEffect(() => {
    const engine = engineRef.current;
    if (!engine || !joined) return;
    console.log('[Agora Host] Muting/Unmuting local stream:', muted);
    engine.muteLocalAudioStream(muted);
  }, [muted, joined]);

  // Kept apart from the mute effect, so changing one setting does not send the other again.
  useEffect(() => {
    const engine = engineRef.current;
    if (!engine || !joined) return;
    console.log('[Agora Host] Toggling speakerphone:', speakerOn);
    engine.setEnableSpeakerphone(speakerOn);
  }, [speakerOn, joined]);

  // The updater form flips the current value, so the callback needs no dependencies.
  const toggleMute = useCallback(() => setMuted((m) => !m), []);
  const toggleSpeaker = useCallback(() => setSpeakerOn((s) => !s), []);
  const switchCamera = useCallback(() => engineRef.current?.switchCamera(), []);

  // This object is new on each render but its functions are stable; effects should depend on the
  // functions.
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
