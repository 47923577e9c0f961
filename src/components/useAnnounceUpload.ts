import { useEffect, useRef } from 'react';

import { t } from '../i18n';
import { feedback } from '../platform/feedback';

const STEP = 25;

/**
 * Reads an upload's progress out to a screen reader a quarter at a time (every percent would drown
 * everything else): "Uploading 0%", "Uploading 25%" … "Uploading 100%". `percent` is null when no upload runs.
 */
export function useAnnounceUpload(percent: number | null): void {
  const said = useRef<number | null>(null);
  useEffect(() => {
    if (percent === null) {
      said.current = null;
      return;
    }
    const step = Math.min(100, Math.floor(percent / STEP) * STEP);
    if (said.current !== null && step <= said.current) return;
    said.current = step;
    feedback.announce(t('media.uploading', { percent: step }));
  }, [percent]);
}
