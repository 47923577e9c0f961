import { useEffect } from 'react';

import { afterPaint } from '../../platform/afterPaint';
import { sound, type Ringtone } from '../../platform/sound';

/** Rings while `ringing` holds; a ringtone that finishes loading after that is released unheard. */
export function useRingtone(ringing: boolean): void {
  useEffect(() => {
    if (!ringing) return;
    let wanted = true;
    let held: Ringtone | null = null;
    // Loaded once the ringing view is on screen: the audio mode and the file cost more than a frame.
    const cancel = afterPaint(() => {
      if (!wanted) return;
      let loading: Promise<Ringtone>;
      try {
        loading = sound.loadRingtone();
      } catch (error) {
        console.log('[Host CallReceive] Sound exception:', error);
        return;
      }
      loading.then(
        (ringtone) => {
          if (!wanted) {
            ringtone.stop();
            ringtone.release();
            return;
          }
          held = ringtone;
          ringtone.play();
        },
        (error: unknown) => console.log('[Host CallReceive] Error loading ringtone [ringtone]', error),
      );
    });
    return () => {
      wanted = false;
      cancel();
      held?.stop();
      held?.release();
      held = null;
    };
  }, [ringing]);
}
