/*
 * Drives afterPaint with fake timers through its three outcomes: the frame comes, no frame comes,
 * or the caller cancels.
 */
import { afterPaint } from '..';

describe('afterPaint', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('runs the work after the next frame, once', () => {
    const work = jest.fn();
    afterPaint(work);
    expect(work).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(work).toHaveBeenCalledTimes(1);
  });

  test('runs the work once after a short wait when no frame is drawn (a hidden page)', () => {
    // The frame callback is dropped, which leaves the 250 ms fallback alone: nothing has run at
    // 200 ms, and the work has run by 300 ms.
    const frame = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    const work = jest.fn();
    afterPaint(work);
    jest.advanceTimersByTime(200);
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(100);
    expect(work).toHaveBeenCalledTimes(1);
    jest.runAllTimers();
    expect(work).toHaveBeenCalledTimes(1);
    frame.mockRestore();
  });

  test.each([
    ['before the frame', 0],
    ['between the frame and the task', 1],
  ])('a cancel %s leaves no timer and no work', (_when, frames) => {
    const work = jest.fn();
    const cancel = afterPaint(work);
    // One step fires the frame, which queues the task without running it, so the cancel must clear
    // that task and the fallback.
    for (let i = 0; i < frames; i += 1) jest.advanceTimersToNextTimer();
    cancel();
    expect(jest.getTimerCount()).toBe(0);
    jest.runAllTimers();
    expect(work).not.toHaveBeenCalled();
  });
});
