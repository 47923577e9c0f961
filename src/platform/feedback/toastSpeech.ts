import type { ToastOptions } from './types';

/** What a screen reader says for a toast: its title, then its message. */
export function toastSpeech({ text1, text2 }: ToastOptions): string {
  return [text1, text2].filter((line) => line && line.trim()).join('. ');
}
