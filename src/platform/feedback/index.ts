/*
 * Serves feedback on the phone: a toast goes straight to the toast library and is then spoken
 * through `announce`, while alerts and short notices are handed to the system's own dialogs and
 * messages.
 */
import { Alert, ToastAndroid } from 'react-native';
import Toast from 'react-native-toast-message';

import { announce } from './announce';
import { FeedbackHost } from './FeedbackHost';
import { toastSpeech } from './toastSpeech';
import type { Feedback } from './types';

export type { AlertButton, FeedbackHostProps, ToastOptions, ToastType } from './types';

export const feedback = {
  showToast: (options) => {
    Toast.show(options);
    announce(toastSpeech(options));
  },
  showAlert: (title, message, buttons) => Alert.alert(title, message, buttons),
  // TalkBack reads the system's short notice by itself.
  showNotice: (message) => ToastAndroid.show(message, ToastAndroid.SHORT),
  announce,
  FeedbackHost,
} satisfies Feedback;
