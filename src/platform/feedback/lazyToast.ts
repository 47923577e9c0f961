import { importToastLayer } from './importToastLayer';
import type { ToastOptions } from './types';

// The browser's toast layer arrives after the first paint (FeedbackHost.web); until it is drawn, the
// toasts asked for wait here instead of being dropped.

type ToastLayerModule = typeof import('./ToastLayer');

let loading: Promise<ToastLayerModule> | null = null;
let loaded: ToastLayerModule | null = null;
let shown = false;
let waiting: ToastOptions[] = [];

/** Fetches the toast layer (once; a failed fetch is tried again on the next call). */
export function loadToastLayer(): Promise<ToastLayerModule> {
  loading ??= importToastLayer().then(
    (layer) => {
      loaded = layer;
      return layer;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The host tells when its layer is drawn and when it is gone; once drawn, the waiting toasts show. */
export function toastLayerShown(isShown: boolean): void {
  shown = isShown;
  if (!isShown) return;
  const queued = waiting;
  waiting = [];
  queued.forEach(showToastWhenReady);
}

export function showToastWhenReady(options: ToastOptions): void {
  if (shown && loaded) loaded.showToast(options);
  else waiting.push(options);
}
