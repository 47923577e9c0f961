import Toast from 'react-native-toast-message';

import { toastConfig } from './toastConfig';

/** Alerts are native dialogs on the phone, so only the toast host is drawn. */
export function FeedbackHost() {
  return <Toast config={toastConfig} />;
}
