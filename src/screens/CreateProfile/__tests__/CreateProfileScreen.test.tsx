/*
 * Drives the wizard through its rendered screen and a real store, with the profile service, alerts
 * and toasts replaced by spies. The first group covers the details step: validation, what is sent
 * and a refused save. The second feeds records, errors and a logout through the store, and checks
 * the step shown or the route asked for. Navigation is observed in two ways: the wizard's own
 * exits go through dispatch, logout through replace.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { feedback } from '../../../platform/feedback';
import { service } from '../../../services/api';
import type { HostRecord } from '../../../services/records';
import { logoutQuestionAfter } from '../../../../jest/logoutQuestion';
import { ok } from '../../../../jest/replies';
import { setError, setHost } from '../../../store/authSlice';
import { withPhoneFormData } from '../../../../jest/nativeForm';
import { INTEREST_OPTIONS } from '../profileOptions';
import { renderWizard, savedDetails } from './renderWizard';

withPhoneFormData();

let showAlert: jest.SpyInstance;

// Alerts and toasts are silenced but still recorded, so the tests can read what the host would
// have been told. The console is muted because the wizard logs each press of the button.
beforeEach(() => {
  showAlert = jest.spyOn(feedback, 'showAlert').mockImplementation(() => undefined);
  jest.spyOn(feedback, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Also undoes the service spies set up inside single tests, so one test's replies do not reach the
// next.
afterEach(() => jest.restoreAllMocks());

const next = () => fireEvent.press(screen.getByTestId('wizard-next'));
/**
 * Finds the input by its accessible label, so these tests also fail if a field loses its label or
 * the wording changes.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

describe('step 1', () => {
  // Filling in the first field moves the failure on to the second, which shows that the checks run
  // in field order and stop at the first one that fails.
  test('an empty form answers with the first failing check and sends nothing', () => {
    const updateProfile = jest.spyOn(service, 'updateProfile');
    renderWizard({ _id: 'h1', status: 'inActive' });
    next();
    expect(showAlert).toHaveBeenCalledWith('Validation Error', 'Full Name is required.', expect.anything());
    type('FULL NAME (PRIVATE)', 'Asha Rao');
    next();
    expect(showAlert).toHaveBeenLastCalledWith(
      'Validation Error',
      'Display Name is required.',
      expect.anything(),
    );
    expect(updateProfile).not.toHaveBeenCalled();
    // The failed check must not clear what was already typed.
    expect(screen.getByDisplayValue('Asha Rao')).toBeTruthy();
  });

  test('saves the details as typed, with the record’s own interests, and moves to the photos', async () => {
    // The reply echoes the sent details with no photos, so the updated record belongs on the photo
    // step, as the save callback does.
    const updateProfile = jest
      .spyOn(service, 'updateProfile')
      .mockImplementation(async (details) =>
        ok({ host: { ...details, _id: 'h1', status: 'inActive', photos: [] } }),
      );
    renderWizard({ _id: 'h1', status: 'inActive', email: 'asha@example.com', interests: ['Chess', 'Opera'] });

    // The outer spaces are deliberate input: the expected call below still has them, so the wizard
    // must not trim.
    type('FULL NAME (PRIVATE)', '  Asha Rao  ');
    type('DISPLAY NAME (PUBLIC)', 'Asha 21');
    type('BIO', 'I love long talks about music.');
    type('AGE', '25 years');
    type('PHONE NUMBER', '9876543210');
    fireEvent.press(screen.getByTestId('country-field'));
    fireEvent.press(screen.getByLabelText('Canada'));
    // The record's two interests stay first and the tapped one is added at the end, which the
    // exact array below depends on.
    fireEvent.press(screen.getByLabelText(INTEREST_OPTIONS[4]));
    // The async act lets the mocked save settle, with the store and step updates it causes, before
    // the checks run.
    await act(async () => next());

    expect(updateProfile).toHaveBeenCalledWith({
      name: '  Asha Rao  ',
      displayName: 'Asha 21',
      email: 'asha@example.com',
      bio: 'I love long talks about music.',
      country: 'Canada',
      age: '25 years',
      phone: '9876543210',
      interests: ['Chess', 'Opera', INTEREST_OPTIONS[4]],
    });
    expect(await screen.findByText('Showcase Yourself')).toBeTruthy();
  });

  test('a refused save stays on step 1 and shows the session error once', async () => {
    jest.spyOn(service, 'updateProfile').mockRejectedValue(new Error('offline'));
    // The blank phone makes the wizard open on step 1. Typing it in then lets the local checks
    // pass, so the refusal comes from the service and not from validation.
    const { store } = renderWizard({ ...savedDetails, phone: '' });
    type('PHONE NUMBER', '9876543210');
    await act(async () => next());
    // The toast carries the session's own wording, "Update failed", and not the "offline" message
    // of the thrown error.
    await waitFor(() =>
      expect(feedback.showToast).toHaveBeenCalledWith({
        type: 'error',
        text1: 'Update Failed',
        text2: 'Update failed',
        visibilityTime: 4000,
      }),
    );
    // The error is cleared once shown, while the button still carries the step 1 label.
    expect(store.getState().auth.error).toBeNull();
    expect(screen.getByText('Next: Add Photos')).toBeTruthy();
  });
});

describe('re-evaluation', () => {
  // Builds distinct addresses counted from 0: photos(3) gives p0, p1 and p2.
  const photos = (count: number) => Array.from({ length: count }, (_, i) => `/uploads/p${String(i)}.jpg`);
  const videos = (count: number) => Array.from({ length: count }, (_, i) => `/uploads/v${String(i)}.mp4`);

  // Each row holds a case name, a record and the route it must lead to. The last one fills the
  // lists further and keeps the status that savedDetails brings.
  test.each<[string, HostRecord, string]>([
    [
      'complete and active',
      { ...savedDetails, status: 'active', photos: photos(3), videos: videos(2) },
      'MainTabs',
    ],
    [
      'complete and pending',
      { ...savedDetails, status: 'pending', photos: photos(3), videos: videos(2) },
      'Pending',
    ],
    ['complete and inActive', { ...savedDetails, photos: photos(6), videos: videos(5) }, 'Pending'],
  ])('a record %s leaves the wizard unseen', (_case, host, route) => {
    const { navigation } = renderWizard(host);
    // Exactly one dispatch: the evaluation at mount must not ask for the route twice.
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.replace(route));
    // The form must not be drawn, even though the navigation is a mock and the screen stays
    // mounted.
    expect(screen.queryByText('FULL NAME (PRIVATE)')).toBeNull();
  });

  // The rows step through what can be missing: all photos, one photo, one video, then the phone.
  // The last shows that incomplete details come before the media, since it has enough photos and
  // still opens on step 1.
  test.each<[string, HostRecord, string]>([
    ['saved details without photos', savedDetails, 'Showcase Yourself'],
    ['saved details with 2 photos', { ...savedDetails, photos: photos(2) }, 'Showcase Yourself'],
    [
      'saved details with 3 photos',
      { ...savedDetails, photos: photos(3), videos: videos(1) },
      'Video Moments',
    ],
    ['details without a phone', { ...savedDetails, phone: '', photos: photos(3) }, 'FULL NAME (PRIVATE)'],
  ])('%s open on the right step', (_case, host, shown) => {
    const { navigation } = renderWizard(host);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  // Follows one wizard through three records. With 2 photos it asks for 1 more, 4 photos move it
  // on to the videos, and 2 videos with a pending status make it leave.
  test('a later record that completes the profile leaves; one that does not takes over its lists', () => {
    const { store, navigation } = renderWizard({ ...savedDetails, photos: photos(2) });
    expect(screen.getByText('Please add at least 1 more photo to proceed.')).toBeTruthy();
    act(() => {
      store.dispatch(setHost({ ...savedDetails, photos: photos(4) }));
    });
    expect(screen.getByText('Video Moments')).toBeTruthy();
    act(() => {
      store.dispatch(setHost({ ...savedDetails, photos: photos(4), videos: videos(2), status: 'pending' }));
    });
    expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.replace('Pending'));
  });

  // The second argument puts an error in the store before the wizard mounts, so the test covers
  // both an error left from earlier and one that arrives later.
  test('a new session error is shown as a toast and cleared', () => {
    const { store } = renderWizard(savedDetails, 'left by the login screen');
    expect(feedback.showToast).toHaveBeenCalledWith(
      expect.objectContaining({ text2: 'left by the login screen' }),
    );
    expect(store.getState().auth.error).toBeNull();
    act(() => {
      store.dispatch(setError('Media upload failed'));
    });
    expect(feedback.showToast).toHaveBeenLastCalledWith(
      expect.objectContaining({ text2: 'Media upload failed' }),
    );
    expect(store.getState().auth.error).toBeNull();
  });

  test('logout asks first; "Cancel" keeps the wizard, "Log Out" empties the session and goes to the login screen', () => {
    const { store, navigation } = renderWizard(savedDetails);
    // Returns the buttons of the question in order, cancel first and log out second, which the two
    // destructurings below rely on.
    const press = () => logoutQuestionAfter(() => fireEvent.press(screen.getByTestId('wizard-logout')));
    const [cancel] = press();
    act(() => cancel.onPress?.());
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(store.getState().auth.host).not.toBeNull();
    const [, logOut] = press();
    act(() => logOut.onPress?.());
    expect(navigation.replace).toHaveBeenCalledWith('HostLogin');
    expect(store.getState().auth.host).toBeNull();
    // Emptying the session changes the host the wizard watches, and this checks that the change
    // starts no second navigation beside the replace.
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });
});
