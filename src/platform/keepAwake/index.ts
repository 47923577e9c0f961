import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwake } from './types';

export type { KeepAwake } from './types';

export const keepAwake: KeepAwake = {
  // A failure only means the screen may sleep; the call itself goes on.
  hold: (tag) => void activateKeepAwakeAsync(tag).catch(() => undefined),
  release: (tag) => void deactivateKeepAwake(tag).catch(() => undefined),
};
