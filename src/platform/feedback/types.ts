import type { ComponentType } from 'react';

export type ToastType = 'success' | 'error' | 'info';

export interface ToastOptions {
  type: ToastType;
  /** Title line. */
  text1: string;
  /** Message line. */
  text2?: string;
  position?: 'top' | 'bottom';
  /** Display time in milliseconds. */
  visibilityTime?: number;
}

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface Feedback {
  /** A short banner above the current screen. */
  showToast(options: ToastOptions): void;
  /** A modal dialog; one "OK" button when none are given. */
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void;
  /** The phone's short one-line notice. */
  showNotice(message: string): void;
  /** Drawn last in the root so that toasts and alerts sit above every screen. */
  FeedbackHost: ComponentType;
}
