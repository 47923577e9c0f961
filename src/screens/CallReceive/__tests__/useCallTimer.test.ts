/*
 * Drives `useCallTimer` with fake time and reads it through `formatCallTimer`. The count starts at
 * 1, so each reading is one second ahead of the time elapsed.
 */
import { act, renderHook } from '@testing-library/react-native';

import { formatCallTimer } from '../formatCallTimer';
import { useCallTimer } from '../useCallTimer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the call timer reads 00:01 at connect, 01:00 after 59 s and 100:00 after 100 minutes', () => {
  const { result, rerender } = renderHook(({ running }: { running: boolean }) => useCallTimer(running), {
    initialProps: { running: true },
  });
  expect(formatCallTimer(result.current)).toBe('00:01');
  act(() => jest.advanceTimersByTime(59_000));
  expect(formatCallTimer(result.current)).toBe('01:00');
  // Adds 5,940 s to the 60 already counted: 6,000 s, read as 100:00.
  act(() => jest.advanceTimersByTime(100 * 60_000 - 60_000));
  expect(formatCallTimer(result.current)).toBe('100:00');
  // Stops with the call and is never reset.
  rerender({ running: false });
  act(() => jest.advanceTimersByTime(10_000));
  expect(formatCallTimer(result.current)).toBe('100:00');
});
