import type { ComponentType } from 'react';

export type ToastType = 'success' | 'error' | 'info';

export interface ToastOptions {
  type: ToastType;
  /** Title line. */
  text1: string;
  /** Message line. */
  text2?: string;
  /** Display time in milliseconds. */
  visibilityTime?: number;
}

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface FeedbackHostProps {
  /** Room kept free at the bottom (the tab bar, or the bottom safe area); toasts stand just above it. */
  bottomInset: number;
}

export interface Feedback {
  /** A short banner at the bottom of the current screen, read out by a screen reader. */
  showToast(options: ToastOptions): void;
  /** A modal dialog; one "OK" button when none are given. */
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void;
  /** The phone's short one-line notice. */
  showNotice(message: string): void;
  /** Has a screen reader say this now (a check passed, progress, a call's end), without showing anything. */
  announce(message: string): void;
  /** Drawn last in the root so that toasts and alerts sit above every screen. */
  FeedbackHost: ComponentType<FeedbackHostProps>;
}
