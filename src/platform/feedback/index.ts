/*
 * Maps the app's feedback calls to the phone's own means: the toast library, native alert dialogs
 * and Android's short system toasts.
 */
import { Alert, ToastAndroid } from 'react-native';
import Toast from 'react-native-toast-message';

import { FeedbackHost } from './FeedbackHost';
import type { Feedback } from './types';

export type { AlertButton, ToastOptions, ToastType } from './types';

export const feedback = {
  showToast: (options) => Toast.show(options),
  showAlert: (title, message, buttons) => Alert.alert(title, message, buttons),
  showNotice: (message) => ToastAndroid.show(message, ToastAndroid.SHORT),
  FeedbackHost,
} satisfies Feedback;
