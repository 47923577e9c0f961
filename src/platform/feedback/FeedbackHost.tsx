import { ToastStand } from './ToastStand';
import type { FeedbackHostProps } from './types';
import { useToastOffset } from './useToastOffset';

/** Alerts are native dialogs on the phone, so only the toast host is drawn. */
export function FeedbackHost({ bottomInset }: FeedbackHostProps) {
  return <ToastStand bottomOffset={useToastOffset(bottomInset)} />;
}
