/*
 * Checks that toasts show long texts in full on both hosts, and that the phone's toast is spoken,
 * placed and hidden correctly. The first group runs the same cases through the phone's direct call
 * and the browser's queue. The second drives a single toast through its life with fake timers and
 * captured keyboard listeners, so the order of its steps matters.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Keyboard, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { FeedbackHost } from '../FeedbackHost';
import { FeedbackHost as WebFeedbackHost } from '../FeedbackHost.web';
import { feedback } from '../index';
import { showToastWhenReady } from '../lazyToast';
import type { FeedbackHostProps, ToastOptions, ToastType } from '../types';
import { TOAST_GAP } from '../useToastOffset';

const LONG_TITLE = 'Validation Error';
const LONG_MESSAGE =
  'Full Name must be between 2 and 50 characters, containing only letters and spaces. ' +
  'We have sent a verification link to your e-mail address; open it, then sign in again.';

// The browser asks before its toast layer has arrived: the toast waits for it instead of being lost.
type Host = (props: FeedbackHostProps) => React.JSX.Element;

// The browser row calls `showToastWhenReady` directly, as `feedback` here is the phone's object
// and would bypass the queue under test.
describe.each<[string, Host, (options: ToastOptions) => void]>([
  ['the phone', FeedbackHost, (options) => feedback.showToast(options)],
  ['the browser', WebFeedbackHost, showToastWhenReady],
])('toasts on %s show their whole text', (_where, Host, show) => {
  test.each<ToastType>(['error', 'success', 'info'])('%s', async (type) => {
    render(<Host bottomInset={0} />);
    await act(async () => {
      show({ type, text1: LONG_TITLE, text2: LONG_MESSAGE });
    });
    // Finding rather than getting allows for the browser host, whose layer is mounted only after
    // its load has resolved.
    const message = await screen.findByText(LONG_MESSAGE);
    expect(message.props.numberOfLines).toBeGreaterThanOrEqual(4);
    expect(screen.getByText(LONG_TITLE).props.numberOfLines).toBeGreaterThanOrEqual(2);
    // The box grows with its lines instead of holding one line's height.
    const box = StyleSheet.flatten(screen.getByTestId(/TouchableContainer$/).props.style) as {
      height?: unknown;
    };
    expect(box.height === undefined || box.height === 'auto').toBe(true);
    // The library is driven by static calls shared between cases, so each one hides its toast
    // before the next begins.
    await act(async () => Toast.hide());
  });
});

/** How far above the window's bottom the toast rests: its frame's offset plus the library's own. */
function restingOffset(): number {
  const stand = StyleSheet.flatten(screen.getByTestId('toast-stand').props.style) as { bottom: number };
  const container = screen.getByTestId('toastAnimatedContainer');
  const style = StyleSheet.flatten(container.props.style) as { bottom?: number; transform?: object[] };
  expect(style.bottom).toBe(0);
  // A negative `translateY` moves the toast up, hence the subtraction below: a frame at 130 with a
  // shift of -5 rests at 135. A missing transform fails here instead of passing as zero.
  const { translateY } = (style.transform ?? []).find((t) => 'translateY' in t) as { translateY: number };
  return stand.bottom - translateY;
}

describe('a toast on the phone', () => {
  afterEach(() => jest.restoreAllMocks());

  test('is read out, stands above the given inset (and the keyboard), and leaves the tree once hidden', async () => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // Handlers are kept by event name so the test can fire a keyboard event itself; the spy has to
    // be in place before the render that subscribes.
    const listeners: Record<string, (event: { endCoordinates: { height: number } }) => void> = {};
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      listeners[name] = listener as (typeof listeners)[string];
      return { remove: () => undefined } as ReturnType<typeof Keyboard.addListener>;
    });
    // Switched on before rendering so that the toast's animation and hide timers are all under the
    // test's control; the `finally` block restores real time even when an expectation fails.
    jest.useFakeTimers();
    try {
      render(<FeedbackHost bottomInset={120} />);
      act(() => feedback.showToast({ type: 'success', text1: 'Account Approved! 🎉', text2: 'Go online.' }));
      expect(said).toHaveBeenCalledWith('Account Approved! 🎉. Go online.');
      // Past the slide-in, well within the 4 s it stays.
      act(() => jest.advanceTimersByTime(1000));
      expect(restingOffset()).toBe(120 + TOAST_GAP);
      expect(screen.getByTestId('toast-frame').props['aria-hidden']).toBe(false);

      // The keyboard's height takes the place of the inset rather than adding to it: 300 plus the
      // gap, not 420 plus the gap.
      act(() => listeners.keyboardDidShow({ endCoordinates: { height: 300 } }));
      act(() => jest.advanceTimersByTime(1000));
      expect(restingOffset()).toBe(300 + TOAST_GAP);

      act(() => Toast.hide());
      act(() => jest.runAllTimers());
      // The frame stays mounted but hidden from accessibility, so this query has to ask for hidden
      // elements, while the text query below leaves them out and finds nothing.
      const frame = screen.getByTestId('toast-frame', { includeHiddenElements: true });
      expect([frame.props['aria-hidden'], frame.props.importantForAccessibility]).toEqual([
        true,
        'no-hide-descendants',
      ]);
      expect(screen.queryByText('Account Approved! 🎉')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
