/*
 * Serves feedback in the browser: toasts and notices share one queue that holds them until the
 * toast layer is mounted, and alerts are queued for the host to draw.
 */
import { pushAlert } from './alertQueue';
import { announce } from './announce';
import { FeedbackHost } from './FeedbackHost';
import { showToastWhenReady } from './lazyToast';
import type { Feedback } from './types';

export type { AlertButton, FeedbackHostProps, ToastOptions, ToastType } from './types';

export const feedback = {
  showToast: (options) => showToastWhenReady(options),
  showAlert: (title, message, buttons) => pushAlert(title, message, buttons),
  showNotice: (message) => showToastWhenReady({ type: 'info', text1: message }),
  announce,
  FeedbackHost,
} satisfies Feedback;
