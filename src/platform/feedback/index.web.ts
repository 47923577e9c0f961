import Toast from 'react-native-toast-message';

import { pushAlert } from './alertQueue';
import { FeedbackHost } from './FeedbackHost';
import type { Feedback } from './types';

export type { AlertButton, ToastOptions, ToastType } from './types';

export const feedback = {
  showToast: (options) => Toast.show(options),
  showAlert: (title, message, buttons) => pushAlert(title, message, buttons),
  showNotice: (message) => Toast.show({ type: 'info', text1: message, position: 'bottom' }),
  FeedbackHost,
} satisfies Feedback;
