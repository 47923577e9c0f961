import Toast from 'react-native-toast-message';

import { toastConfig } from './toastConfig';
import type { ToastOptions } from './types';

// The toast library and its styles: the browser fetches them as a chunk of their own after its first paint.
export function ToastLayer() {
  return <Toast config={toastConfig} />;
}

export function showToast(options: ToastOptions): void {
  Toast.show(options);
}
