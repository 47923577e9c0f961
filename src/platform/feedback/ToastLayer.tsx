import Toast from 'react-native-toast-message';

import { announce } from './announce';
import { toastSpeech } from './toastSpeech';
import type { ToastOptions } from './types';

// The toast library and its styles: the browser fetches them as a chunk of their own after its first paint.
export { ToastStand as ToastLayer } from './ToastStand';

export function showToast(options: ToastOptions): void {
  Toast.show(options);
  announce(toastSpeech(options));
}
