/*
 * Checks the waiting screen's sign-out from button press to emptied storage, with the store and
 * the phone's storage both filled beforehand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { logoutQuestionAfter } from '../../../../jest/logoutQuestion';
import { renderScreen } from '../../../../jest/screenHarness';
import { localService } from '../../../services/localService';
import { initialAuthState } from '../../../store/authSlice';
import { VerificationScreen } from '../VerificationScreen';

test('"Sign Out" asks first; "Log Out" empties the session and the phone store, then shows the login screen', async () => {
  // Filled before rendering, so that the null checks at the end prove a removal and not merely an
  // empty start.
  await localService.set('token', 'tok');
  await localService.set('host', { _id: 'h' });
  const { navigation, store } = renderScreen(VerificationScreen, {
    preloadedState: {
      auth: { ...initialAuthState, host: { _id: 'h' }, token: 'tok', isAuthenticated: true },
    },
  });
  // Matches the rendered English texts, so rewording those catalogue entries breaks this test.
  for (const label of ['Profile Submitted', 'Admin Review', 'Account Activated']) {
    expect(screen.getByText(label)).toBeTruthy();
  }
  // The helper hands back the buttons of the question raised by the press; the second is the one
  // that logs out.
  const [, logOut] = logoutQuestionAfter(() => fireEvent.press(screen.getByText('Sign Out')));
  // The press alone must not navigate; only the answer below may.
  expect(navigation.replace).not.toHaveBeenCalled();
  act(() => logOut.onPress?.());
  expect(navigation.replace).toHaveBeenCalledWith('HostLogin');
  // Signing out asks the server to end the session first, for at most a few seconds.
  await waitFor(
    () => expect(store.getState().auth).toMatchObject({ host: null, token: null, isAuthenticated: false }),
    { timeout: 10_000 },
  );
  // The phone's store is emptied in the background.
  await waitFor(async () => expect(await localService.get('token')).toBeNull());
  // Read without waiting, so the host must already be gone by the time the token is.
  expect(await localService.get('host')).toBeNull();
});
