/*
 * Checks that a long title and message get enough room in a toast, on the phone's host and the
 * browser's alike. Each toast type is shown through that platform's own path, then the line limits
 * of both texts and the height of the box are read from the rendered tree.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { FeedbackHost } from '../FeedbackHost';
import { FeedbackHost as WebFeedbackHost } from '../FeedbackHost.web';
import { showToastWhenReady } from '../lazyToast';
import type { ToastOptions, ToastType } from '../types';

const LONG_TITLE = 'Validation Error';
const LONG_MESSAGE =
  'Full Name must be between 2 and 50 characters, containing only letters and spaces. ' +
  'We have sent a verification link to your e-mail address; open it, then sign in again.';

// The browser asks before its toast layer has arrived: the toast waits for it instead of being lost.
describe.each<[string, () => React.JSX.Element, (options: ToastOptions) => void]>([
  ['the phone', FeedbackHost, (options) => Toast.show(options)],
  ['the browser', WebFeedbackHost, showToastWhenReady],
])('toasts on %s show their whole text', (_where, Host, show) => {
  test.each<ToastType>(['error', 'success', 'info'])('%s', async (type) => {
    render(<Host />);
    await act(async () => {
      show({ type, text1: LONG_TITLE, text2: LONG_MESSAGE, position: 'top' });
    });
    // Polls until the text appears, because the browser host mounts its layer only after the first
    // paint and the toast waits until then.
    const message = await screen.findByText(LONG_MESSAGE);
    expect(message.props.numberOfLines).toBeGreaterThanOrEqual(4);
    expect(screen.getByText(LONG_TITLE).props.numberOfLines).toBeGreaterThanOrEqual(2);
    // The box grows with its lines instead of holding one line's height.
    const box = StyleSheet.flatten(screen.getByTestId(/TouchableContainer$/).props.style) as {
      height?: unknown;
    };
    // A numeric height would mean a fixed box that cuts the extra lines.
    expect(box.height === undefined || box.height === 'auto').toBe(true);
    await act(async () => Toast.hide());
  });
});
