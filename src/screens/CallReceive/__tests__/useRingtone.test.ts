/*
 * Checks the order of player calls that `useRingtone` makes, as logged in the shared `soundCalls`.
 * Fake timers hold back the first frame, so a test can look, or unmount, before the sound is
 * loaded.
 */
import { act, renderHook } from '@testing-library/react-native';

import { soundCalls } from '../../../../jest/mocks/calls';
import { useRingtone } from '../useRingtone';

const methods = () => soundCalls.map((c) => c.method);

describe('useRingtone', () => {
  beforeEach(() => {
    // Emptied in place, because the mock keeps writing to this same array.
    soundCalls.length = 0;
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  test('starts ringing once the first frame is drawn, and stops with the screen', async () => {
    const { unmount } = renderHook(() => useRingtone(true));
    expect(methods()).toEqual([]);
    await act(async () => {
      jest.runAllTimers();
    });
    expect(methods()).toEqual(['createAudioPlayer', 'play']);
    unmount();
    expect(methods()).toEqual(['createAudioPlayer', 'play', 'pause', 'remove']);
  });

  test('a screen gone before its first frame loads no ringtone and leaves no timer', async () => {
    const { unmount } = renderHook(() => useRingtone(true));
    unmount();
    // Checked before the timers run, since running them would hide one left behind.
    expect(jest.getTimerCount()).toBe(0);
    await act(async () => {
      jest.runAllTimers();
    });
    expect(methods()).toEqual([]);
  });
});
