/*
 * Routes the browser's feedback: toasts and notices go through the waiting toast path, a notice as
 * an info toast at the bottom, and alerts join the in-page queue.
 */
import { pushAlert } from './alertQueue';
import { FeedbackHost } from './FeedbackHost';
import { showToastWhenReady } from './lazyToast';
import type { Feedback } from './types';

export type { AlertButton, ToastOptions, ToastType } from './types';

export const feedback = {
  showToast: (options) => showToastWhenReady(options),
  showAlert: (title, message, buttons) => pushAlert(title, message, buttons),
  showNotice: (message) => showToastWhenReady({ type: 'info', text1: message, position: 'bottom' }),
  FeedbackHost,
} satisfies Feedback;
