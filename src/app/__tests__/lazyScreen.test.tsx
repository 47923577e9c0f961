/*
 * Checks how lazyScreen loads a component: nothing is drawn while waiting, a finished load is
 * reused, and a failed one can be retried by mounting.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from '../lazyScreen';

function Hello({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

describe('lazyScreen', () => {
  test('draws nothing until its code arrives, then the screen with its props', async () => {
    // Assigned when the loader runs, which rendering sets off, so arrive may be called only after
    // render. The assertion mark is needed because the compiler cannot see that assignment.
    let arrive!: () => void;
    const { Screen } = lazyScreen<{ name: string }>(
      () => new Promise((resolve) => (arrive = () => resolve(Hello))),
    );
    render(<Screen name="Asha" />);
    expect(screen.toJSON()).toBeNull();
    arrive();
    expect(await screen.findByText('Hello Asha')).toBeTruthy();
  });

  test('once preloaded it draws on the first render and never loads again', async () => {
    const load = jest.fn(async () => Hello);
    const { Screen, preload } = lazyScreen(load);
    await preload();
    render(<Screen name="Ravi" />);
    expect(screen.getByText('Hello Ravi')).toBeTruthy();
    // A second preload must reuse the finished load, which the count of one confirms.
    await preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed load is tried again by the next mount', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Hello);
    const { Screen, preload } = lazyScreen<{ name: string }>(load);
    // The load rejects here, yet the await must not throw: preload settles even on failure. The
    // mount then makes the second call.
    await preload();
    render(<Screen name="Meera" />);
    expect(await screen.findByText('Hello Meera')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
