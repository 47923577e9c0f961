/*
 * Runs the permissions screen with the platform permission calls replaced by spies, and watches
 * navigation.replace to see when it leaves. The cases cover everything already granted, refusals
 * on both sides of API level 33, and calls that throw.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../../jest/screenHarness';
import { permissions, type AppPermission, type PermissionResult } from '../../../platform/permissions';
import { PermissionsScreen } from '../PermissionsScreen';

beforeEach(() => {
  // The screen logs each step; this keeps that out of the test output.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Puts the real permission methods back, so one test's answers do not leak into the next.
  jest.restoreAllMocks();
});

/**
 * Gives every permission in the list the same answer, in the record shape that requestMultiple
 * resolves to.
 */
function answers(list: AppPermission[], value: PermissionResult) {
  return Object.fromEntries(list.map((p) => [p, value])) as Record<AppPermission, PermissionResult>;
}

test('with everything already granted it moves on at once, asking nothing', async () => {
  jest.spyOn(permissions, 'apiLevel').mockReturnValue(33);
  jest.spyOn(permissions, 'check').mockResolvedValue(true);
  const request = jest.spyOn(permissions, 'requestMultiple');
  const { navigation } = renderScreen(PermissionsScreen);
  await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('HostLogin'));
  expect(request).not.toHaveBeenCalled();
});

// The two rows sit on either side of the level 33 switch: storage is requested at 32,
// notifications at 33, never both.
test.each([
  [32, ['CAMERA', 'RECORD_AUDIO', 'READ_EXTERNAL_STORAGE']],
  [33, ['CAMERA', 'RECORD_AUDIO', 'POST_NOTIFICATIONS']],
])('on API level %i all four cards show and one request asks for %j', async (apiLevel, list) => {
  jest.spyOn(permissions, 'apiLevel').mockReturnValue(apiLevel);
  jest.spyOn(permissions, 'check').mockResolvedValue(false);
  const request = jest
    .spyOn(permissions, 'requestMultiple')
    .mockImplementation(async (l) => answers(l, 'never_ask_again'));
  const { navigation } = renderScreen(PermissionsScreen);
  for (const title of ['Camera', 'Microphone', 'Notifications', 'Storage']) {
    expect(screen.getByText(title)).toBeTruthy();
  }
  // Lets the mount check settle first; otherwise the assertion that nothing was replaced could
  // pass merely because it ran too early.
  await act(async () => {
    await Promise.resolve();
  });
  expect(navigation.replace).not.toHaveBeenCalled();

  await act(async () => {
    fireEvent.press(screen.getByTestId('allow-access'));
  });
  // Comparing the full call log proves both that there was exactly one request and that the list
  // has this order.
  expect(request.mock.calls).toEqual([[list]]);
  // Every permission refused for good: the host still goes on.
  expect(navigation.replace).toHaveBeenCalledWith('HostLogin');
});

test('a failing check leaves the host on the screen; a failing request still goes on', async () => {
  jest.spyOn(permissions, 'apiLevel').mockReturnValue(34);
  jest.spyOn(permissions, 'check').mockRejectedValue(new Error('no binder'));
  jest.spyOn(permissions, 'requestMultiple').mockRejectedValue(new Error('activity gone'));
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { navigation } = renderScreen(PermissionsScreen);
  // The warning shows that the check has already failed, so the next assertion tests the state
  // after it.
  await waitFor(() => expect(warn).toHaveBeenCalledWith('Check permission error:', expect.any(Error)));
  expect(navigation.replace).not.toHaveBeenCalled();
  await act(async () => {
    fireEvent.press(screen.getByTestId('allow-access'));
  });
  expect(warn).toHaveBeenCalledWith('Permission request error:', expect.any(Error));
  expect(navigation.replace).toHaveBeenCalledWith('HostLogin');
});
