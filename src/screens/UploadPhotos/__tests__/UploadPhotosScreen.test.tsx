/*
 * Checks the photo screen through its rendered tiles: filling up to the cap, removing from the
 * middle, a refused or failing permission, and where submitting leads. The permission request is
 * spied on before each test and granted by default. Submitting is tested with updateMedia mocked
 * at the service, so the form data that reached it can be read back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AxiosResponse } from 'axios';
import { Image } from 'react-native';

import { renderScreen } from '../../../../jest/screenHarness';
import { feedback } from '../../../platform/feedback';
import { permissions } from '../../../platform/permissions';
import { service } from '../../../services/api';
import { UploadPhotosScreen } from '../UploadPhotosScreen';

let request: jest.SpyInstance;

beforeEach(() => {
  request = jest.spyOn(permissions, 'request').mockResolvedValue('granted');
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Each press gets its own async act, so the permission promise and the state update settle before
 * the next press looks up the add tile. That lookup throws once the tile is gone, so the total
 * can't be pushed past 8.
 */
async function addPhotos(count: number) {
  for (let i = 0; i < count; i += 1) {
    await act(async () => {
      fireEvent.press(screen.getByTestId('add-photo'));
    });
  }
}

/**
 * Images without a string uri are dropped, which leaves the photo addresses in display order.
 */
const photoUris = () =>
  screen
    .UNSAFE_queryAllByType(Image)
    .map((node) => (node.props.source as { uri?: string }).uri)
    .filter((uri): uri is string => typeof uri === 'string');

test('fills from empty to 3 and to 8 photos', async () => {
  renderScreen(UploadPhotosScreen);
  expect(screen.getAllByTestId('empty-tile')).toHaveLength(3);
  expect(screen.getByTestId('requirement-unmet')).toBeTruthy();
  expect(screen.getByTestId('finish-button')).toBeDisabled();

  await addPhotos(3);
  expect(screen.queryAllByTestId('empty-tile')).toHaveLength(0);
  expect(screen.queryByTestId('requirement-unmet')).toBeNull();
  expect(screen.getByTestId('finish-button')).toBeEnabled();

  await addPhotos(5);
  expect(screen.queryByTestId('add-photo')).toBeNull();
  const uris = photoUris();
  expect(uris).toHaveLength(8);
  expect(new Set(uris).size).toBe(8);
  expect(request).toHaveBeenCalledWith('READ_EXTERNAL_STORAGE', {
    title: 'Gallery Permission',
    message: 'Lumora Host needs access to your gallery to upload profile photos.',
    buttonNeutral: 'Ask Me Later',
    buttonNegative: 'Cancel',
    buttonPositive: 'OK',
  });
});

test('removing a photo moves the later ones up', async () => {
  renderScreen(UploadPhotosScreen);
  await addPhotos(3);
  const [first, , third] = photoUris();
  // Index 1 is the middle photo; two remain, so 3 - 2 = 1 empty tile comes back.
  fireEvent.press(screen.getAllByLabelText('Remove photo')[1]);
  expect(photoUris()).toEqual([first, third]);
  expect(screen.getAllByTestId('empty-tile')).toHaveLength(1);
});

// The second column holds functions because the table is built before beforeEach has assigned
// request; calling them inside the test overrides the default grant.
test.each([
  ['refused', () => request.mockResolvedValue('denied')],
  ['failing', () => request.mockRejectedValue(new Error('no activity'))],
])('a %s permission request shows "Permission Denied" and adds nothing', async (_case, arrange) => {
  arrange();
  // The failing case logs a warning in requestGalleryPermission, which is kept out of the test
  // output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const alert = jest.spyOn(feedback, 'showAlert').mockImplementation(() => undefined);
  renderScreen(UploadPhotosScreen);
  await addPhotos(1);
  expect(alert).toHaveBeenCalledWith('Permission Denied', 'We need gallery access to upload photos.', [
    { text: 'OK' },
  ]);
  expect(photoUris()).toHaveLength(0);
});

test.each([
  ['pending', 'Pending'],
  ['active', 'MainTabs'],
  ['inActive', null],
])('submitting with status %s moves to %s', async (status, route) => {
  const updateMedia = jest
    .spyOn(service, 'updateMedia')
    .mockResolvedValue({ data: { host: { _id: 'h', status } } } as AxiosResponse);
  const { navigation } = renderScreen(UploadPhotosScreen);
  await addPhotos(3);
  await act(async () => {
    fireEvent.press(screen.getByTestId('finish-button'));
  });
  const form = updateMedia.mock.calls[0][0] as FormData;
  expect(form.getAll('photos')).toHaveLength(3);
  expect(form.getAll('videos')).toHaveLength(0);
  // A null route means replace must not be called at all; the photos stay on screen either way.
  expect(navigation.replace.mock.calls).toEqual(route ? [[route]] : []);
  expect(photoUris()).toHaveLength(3);
});
