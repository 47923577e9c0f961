import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { FeedbackHost } from '../FeedbackHost';
import { FeedbackHost as WebFeedbackHost } from '../FeedbackHost.web';
import type { ToastType } from '../types';

const LONG_TITLE = 'Validation Error';
const LONG_MESSAGE =
  'Full Name must be between 2 and 50 characters, containing only letters and spaces. ' +
  'We have sent a verification link to your e-mail address; open it, then sign in again.';

describe.each([
  ['the phone', FeedbackHost],
  ['the browser', WebFeedbackHost],
])('toasts on %s show their whole text', (_where, Host) => {
  test.each<ToastType>(['error', 'success', 'info'])('%s', async (type) => {
    render(<Host />);
    await act(async () => {
      Toast.show({ type, text1: LONG_TITLE, text2: LONG_MESSAGE, position: 'top' });
    });
    const message = screen.getByText(LONG_MESSAGE);
    expect(message.props.numberOfLines).toBeGreaterThanOrEqual(4);
    expect(screen.getByText(LONG_TITLE).props.numberOfLines).toBeGreaterThanOrEqual(2);
    // The box grows with its lines instead of holding one line's height.
    const box = StyleSheet.flatten(screen.getByTestId(/TouchableContainer$/).props.style) as {
      height?: unknown;
    };
    expect(box.height === undefined || box.height === 'auto').toBe(true);
    await act(async () => Toast.hide());
  });
});
