import { ErrorToast, SuccessToast, type ToastConfig } from 'react-native-toast-message';

// The library's grey second line reads at 2.9:1 on the white toast; this grey reads at 7:1.
const text2Style = { color: '#4B5563' } as const;

/** The library's success and error toasts, with a second line that is readable. */
export const toastConfig: ToastConfig = {
  success: (props) => <SuccessToast {...props} text2Style={text2Style} />,
  error: (props) => <ErrorToast {...props} text2Style={text2Style} />,
};
