/*
 * Checks which upload percentages useAnnounceUpload reads out, by replacing feedback.announce with
 * a spy.
 */
import { renderHook } from '@testing-library/react-native';

import { feedback } from '../../platform/feedback';
import { useAnnounceUpload } from '../useAnnounceUpload';

test('an upload is read out a quarter at a time, never twice for one quarter, and afresh next time', () => {
  const said = jest.spyOn(feedback, 'announce').mockImplementation(() => undefined);
  const { rerender } = renderHook((percent: number | null) => useAnnounceUpload(percent), {
    initialProps: null,
  });
  // 10 and 24 add nothing after 0, the second 30 is silent, and 74 counts as 50. The null ends the
  // run, so the last 0 is read again.
  for (const percent of [0, 10, 24, 30, 30, 74, 99, 100, null, 0]) rerender(percent);
  expect(said.mock.calls.map(([text]) => text)).toEqual([
    'Uploading 0%',
    'Uploading 25%',
    'Uploading 50%',
    'Uploading 75%',
    'Uploading 100%',
    'Uploading 0%',
  ]);
  said.mockRestore();
});
