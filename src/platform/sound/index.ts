import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';

import { nativeRinger, type NativeRinger } from './ringer';
import type { Ringtone, Sound } from './types';

export type { Ringtone, Sound } from './types';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro packages assets only through require
const RINGTONE_ASSET: number = require('../../assets/ringtone.mp3');

/** A file that has not loaded by then is treated as broken, so a call never waits on its ringtone. */
const LOAD_TIMEOUT_MS = 5000;

let playbackCategory: Promise<void> | null = null;

// Playback category, set once for the process, before the first ringtone.
function ensurePlaybackCategory(): Promise<void> {
  playbackCategory ??= setAudioModeAsync({
    playsInSilentMode: true,
    interruptionMode: 'doNotMix',
    allowsRecording: false,
    // A ring goes on when the host switches apps, until it is answered, declined or timed out.
    shouldPlayInBackground: true,
    shouldRouteThroughEarpiece: false,
  }).catch(() => undefined);
  return playbackCategory;
}

function whenLoaded(player: AudioPlayer): Promise<void> {
  if (player.isLoaded) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      subscription.remove();
      reject(new Error('ringtone did not load in time'));
    }, LOAD_TIMEOUT_MS);
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (!status.isLoaded) return;
      clearTimeout(timer);
      subscription.remove();
      resolve();
    });
  });
}

function wrap(player: AudioPlayer): Ringtone {
  let released = false;
  return {
    play: () => {
      if (!released) player.play();
    },
    stop: () => {
      if (!released) player.pause();
    },
    release: () => {
      if (released) return;
      released = true;
      player.remove();
    },
  };
}

/** The phone's way to ring: ringtone volume, and the ringer mode decides sound, vibration or nothing. */
function ringerRingtone(ringer: NativeRinger): Ringtone {
  let released = false;
  const stop = () => void ringer.stop().catch(() => undefined);
  return {
    play: () => {
      if (released) return;
      ringer.start().catch((error: unknown) => console.warn('[Sound] Ringer failed to start:', error));
    },
    stop: () => {
      if (!released) stop();
    },
    release: () => {
      if (released) return;
      released = true;
      stop();
    },
  };
}

export const sound = {
  async loadRingtone() {
    const ringer = nativeRinger();
    if (ringer) return ringerRingtone(ringer);
    await ensurePlaybackCategory();
    const player = createAudioPlayer(RINGTONE_ASSET);
    try {
      await whenLoaded(player);
    } catch (error) {
      player.remove();
      throw error;
    }
    // Rings until stopped: the loop count of −1.
    player.loop = true;
    return wrap(player);
  },
} satisfies Sound;
