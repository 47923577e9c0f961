import { io, type Socket } from 'socket.io-client';

import { settings } from '../../config/settings';
import { diagnostics } from '../diagnostics';
import { devMedia } from './devMedia.web';
import { VideoView } from './VideoView.web';
import {
  ENGINE_STATE_CONNECTED,
  ENGINE_STATE_RECONNECTING,
  type EngineConnection,
  type EngineEventHandler,
  type VideoEngine,
  type VideoEngineModule,
} from './types';

export type * from './types';
export { ENGINE_STATE_CONNECTED, ENGINE_STATE_RECONNECTING } from './types';

interface UserJoined {
  uid: number;
  name?: string;
  avatar?: string;
}

/** Error code reported when the channel refuses us or cannot be reached. */
const CHANNEL_CONNECT_FAILED = 110;

// Engines created and not yet released: a call that ends leaves none behind.
let liveEngines = 0;
diagnostics.register('videoEngines', () => liveEngines);

/**
 * The development engine of the browser build: the local camera through getUserMedia, and a remote
 * user played by the development service's "/channel" namespace. It reports the same events, in the
 * same shape, as the phone's engine, so the call screen cannot tell them apart.
 */
export function createVideoEngine(): VideoEngine {
  const handlers = new Set<EngineEventHandler>();
  let socket: Socket | null = null;
  let stream: MediaStream | null = null;
  let facing: 'user' | 'environment' = 'user';
  let audioMuted = false;
  let released = false;
  let connection: EngineConnection = {};
  liveEngines += 1;

  const emitAll = (fire: (h: EngineEventHandler) => void) => handlers.forEach(fire);

  const stopStream = () => {
    stream?.getTracks().forEach((t) => t.stop());
    stream = null;
    devMedia.setLocal(null);
  };

  const openCamera = async () => {
    if (!navigator.mediaDevices?.getUserMedia) return;
    try {
      const next = await navigator.mediaDevices.getUserMedia({ video: { facingMode: facing }, audio: true });
      if (released) {
        next.getTracks().forEach((t) => t.stop());
        return;
      }
      stopStream();
      next.getAudioTracks().forEach((t) => (t.enabled = !audioMuted));
      stream = next;
      devMedia.setLocal(next);
    } catch (error) {
      // The call goes on without a camera, as it would on a phone whose camera is refused.
      emitAll((h) => h.onError?.(0, `camera unavailable: ${(error as Error).message}`));
    }
  };

  return {
    initialize: () => 0,
    enableVideo: () => undefined,
    startPreview: () => {
      void openCamera();
    },
    enableDualStreamMode: () => undefined,
    setVideoEncoderConfiguration: () => undefined,
    registerEventHandler: (handler) => {
      handlers.add(handler);
    },
    unregisterEventHandler: (handler) => {
      handlers.delete(handler);
    },
    joinChannel: (token, channel, uid) => {
      const started = Date.now();
      connection = { channelId: channel, localUid: uid };
      let joinedOnce = false;
      // The channel link comes back by itself after a network loss, as the phone engine's does.
      socket = io(`${settings.apiBaseUrl}/channel`, {
        transports: ['websocket'],
        auth: { channelToken: token, channel, uid },
      });
      socket.on('connect', () => {
        emitAll((h) => h.onConnectionStateChanged?.(connection, ENGINE_STATE_CONNECTED, 0));
        if (joinedOnce) return;
        joinedOnce = true;
        emitAll((h) => h.onJoinChannelSuccess?.(connection, Date.now() - started));
      });
      socket.on('disconnect', (reason) => {
        // Our own leave is no lost connection.
        if (reason === 'io client disconnect') return;
        emitAll((h) => h.onConnectionStateChanged?.(connection, ENGINE_STATE_RECONNECTING, 0));
      });
      socket.on('connect_error', (error: Error) =>
        emitAll((h) => h.onError?.(CHANNEL_CONNECT_FAILED, error.message)),
      );
      socket.on('user-joined', (user: UserJoined) => {
        devMedia.setRemote({
          uid: user.uid,
          name: user.name ?? '',
          avatar: user.avatar ?? '',
          videoEnabled: true,
        });
        emitAll((h) => h.onUserJoined?.(connection, user.uid, Date.now() - started));
      });
      socket.on('user-video', ({ uid: remoteUid, enabled }: { uid: number; enabled: boolean }) => {
        const remote = devMedia.get().remote;
        if (remote && remote.uid === remoteUid) devMedia.setRemote({ ...remote, videoEnabled: enabled });
        emitAll((h) => h.onUserMuteVideo?.(connection, remoteUid, !enabled));
      });
      socket.on('user-left', ({ uid: remoteUid }: { uid: number }) => {
        if (devMedia.get().remote?.uid === remoteUid) devMedia.setRemote(null);
        emitAll((h) => h.onUserOffline?.(connection, remoteUid, 0));
      });
      return 0;
    },
    leaveChannel: () => {
      if (socket) {
        socket.emit('leave');
        socket.disconnect();
        socket = null;
      }
      devMedia.setRemote(null);
    },
    release: () => {
      if (!released) liveEngines -= 1;
      released = true;
      handlers.clear();
      socket?.disconnect();
      socket = null;
      stopStream();
      devMedia.setRemote(null);
    },
    muteLocalAudioStream: (muted) => {
      audioMuted = muted;
      stream?.getAudioTracks().forEach((t) => (t.enabled = !muted));
    },
    // A browser tab has a single output; the choice only matters on a phone.
    setEnableSpeakerphone: () => undefined,
    switchCamera: () => {
      facing = facing === 'user' ? 'environment' : 'user';
      if (stream) void openCamera();
    },
  };
}

export const videoEngine = { createVideoEngine, VideoView } satisfies VideoEngineModule;
export { VideoView };
