import Toast from 'react-native-toast-message';

/** Alerts are native dialogs on the phone, so only the toast host is drawn. */
export function FeedbackHost() {
  return <Toast />;
}
