// A hidden page or an app in the background draws no frames; the work must not wait for one forever.
const NO_FRAME_FALLBACK_MS = 250;

/**
 * Runs `work` once the frame being prepared has been drawn: the next animation frame, then a fresh
 * task after it (or after a short wait when no frame comes). For what a screen needs soon but not
 * before it is first seen. Returns a cancel.
 */
export function afterPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let finished = false;
  const stop = () => {
    finished = true;
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
    if (timer !== null) clearTimeout(timer);
  };
  const run = () => {
    if (finished) return;
    stop();
    work();
  };
  const frame = requestAnimationFrame(() => {
    if (!finished) timer = setTimeout(run, 0);
  });
  const fallback = setTimeout(run, NO_FRAME_FALLBACK_MS);
  return stop;
}
