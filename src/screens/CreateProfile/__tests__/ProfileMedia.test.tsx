/*
 * Presses through the rendered create-profile wizard with the native gallery picker and video
 * compressor mocked, and checks tiles, requirement lines, alerts and the upload form. A test
 * queues a picker reply, presses a free tile and awaits `act`, so the path from picker through
 * compressor into the lists has settled before it asserts. The record given to `renderWizard`
 * decides the opening step: saved details with fewer than three photos open on the photos, with
 * three on the moments. Tests that need to look at a half-finished pick or upload hold its promise
 * open with `deferred`.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Linking, StyleSheet, type ViewStyle } from 'react-native';
import { Video } from 'react-native-compressor';
import ImageCropPicker from 'react-native-image-crop-picker';

import { feedback, type AlertButton } from '../../../platform/feedback';
import { PICKER_CANCELLED } from '../../../platform/mediaPicker';
import { service } from '../../../services/api';
import { withPhoneFormData } from '../../../../jest/nativeForm';
import type { HostRecord } from '../../../services/records';
import { ok } from '../../../../jest/replies';
import { deferred, renderWizard, savedDetails } from './renderWizard';

withPhoneFormData();

/**
 * The cast changes the type alone. `mockReset` below works because the picker module's function is
 * already a jest mock when this code loads.
 */
const openPicker = ImageCropPicker.openPicker as jest.Mock;
const compress = Video.compress as jest.Mock;
let showAlert: jest.SpyInstance;

beforeEach(() => {
  // Resetting also drops queued one-time replies, so a reply left over from one test cannot answer
  // the next. Afterwards the picker returns undefined, which is why a test queues a reply before
  // it presses a tile.
  openPicker.mockReset();
  compress.mockReset();
  // The default result carries its history in its name: `a.mp4` becomes `a-small.mp4`, so the
  // upload assertions can tell a compressed clip from one added as picked.
  compress.mockImplementation(async (uri: string) => uri.replace('.mp4', '-small.mp4'));
  // The spy is kept in a variable because tests read the alert's arguments back, including its
  // buttons. It reaches the hook because the hook calls `feedback.showAlert` through the same
  // object.
  showAlert = jest.spyOn(feedback, 'showAlert').mockImplementation(() => undefined);
  jest.spyOn(feedback, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Besides keeping the output quiet, this spy is counted below: the hook warns about a picker
  // error that is neither a cancel nor a permission refusal.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Puts the spied methods back, among them `Dimensions.get`, so a window width set for the grid
// tests does not carry over.
afterEach(() => jest.restoreAllMocks());

/**
 * The number in the path is the pick's position, so a tile's address shows which pick landed
 * there: `photoFiles(2)` gives `pick-0` and `pick-1`.
 */
const photoFiles = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({
    path: `file:///gallery/pick-${String(from + i)}.jpg`,
    mime: 'image/jpeg',
  }));
/**
 * Paths under `/uploads` are shown with the server's base in front, while `file:` addresses are
 * shown unchanged. The expected tile addresses therefore tell saved photos from picked ones.
 */
const held = (count: number) => Array.from({ length: count }, (_, i) => `/uploads/held-${String(i)}.jpg`);
const clips = (count: number) => Array.from({ length: count }, (_, i) => `/uploads/clip-${String(i)}.mp4`);
const line = () => screen.getByTestId('requirement-line').props.children as string;
const tileUri = (index: number) =>
  (screen.getByTestId(`photo-tile-${String(index)}-image`).props.source as { uri: string }).uri;

/** The parts of the media upload as the phone would send them. */
function uploadedParts(updateMedia: jest.SpyInstance) {
  // Reads the first upload of the test, so it must run after the submit press. The cast goes
  // through `unknown` because `getParts` belongs to React Native's form data and not to the web
  // type.
  const form = updateMedia.mock.calls[0][0] as unknown as {
    getParts(): { fieldName: string; uri?: string; string?: string }[];
  };
  // File parts carry a `uri` and text parts a `string`; whichever is present becomes the second
  // item of the pair.
  return form.getParts().map((part) => [part.fieldName, part.uri ?? part.string]);
}

describe('photos', () => {
  test('asks for what is left, keeps at most 6 whatever the picker returns, in order', async () => {
    renderWizard({ ...savedDetails, photos: held(2) });
    // Two photos are held, so the wizard asks for 6 - 2 = 4, yet the reply has seven. The joined
    // list of nine is cut to six: `held-0`, `held-1`, then `pick-0` to `pick-3`, which puts
    // `pick-3` on tile 5.
    openPicker.mockResolvedValueOnce(photoFiles(7));
    await act(async () => fireEvent.press(screen.getByTestId('photo-empty-2')));
    expect(openPicker).toHaveBeenCalledWith({
      multiple: true,
      maxFiles: 4,
      mediaType: 'photo',
      compressImageQuality: 0.8,
      includeBase64: false,
    });
    expect(tileUri(0)).toBe('http://127.0.0.1:4000/uploads/held-0.jpg');
    expect(tileUri(2)).toBe('file:///gallery/pick-0.jpg');
    expect(tileUri(5)).toBe('file:///gallery/pick-3.jpg');
    expect(screen.queryByTestId('photo-empty-5')).toBeNull();
    expect(line()).toBe('Great! You can add up to 0 more photos.');
  });

  test('removing the third photo turns the line back and the step cannot go on', () => {
    renderWizard({ ...savedDetails, photos: ['/data/cache/a.jpg', ...held(2)] });
    // Saved details with 3 photos open on the moments; the back link returns to the photos.
    expect(screen.getByText('Video Moments')).toBeTruthy();
    fireEvent.press(screen.getByTestId('wizard-back'));
    expect(tileUri(0)).toBe('file:///data/cache/a.jpg');
    expect(line()).toBe('Great! You can add up to 3 more photos.');
    fireEvent.press(screen.getByTestId('photo-tile-0-remove'));
    // Two photos remain, so 3 - 2 = 1 is missing and the text takes its singular form. The later
    // tiles move up one place, which brings `held-0` to tile 0.
    expect(line()).toBe('Please add at least 1 more photo to proceed.');
    expect(tileUri(0)).toBe('http://127.0.0.1:4000/uploads/held-0.jpg');
    fireEvent.press(screen.getByTestId('wizard-next'));
    expect(showAlert).toHaveBeenCalledWith(
      'Incomplete',
      'Please upload at least 3 photos.',
      expect.anything(),
    );
    expect(screen.getByText('Showcase Yourself')).toBeTruthy();
  });

  test('refused gallery access offers the system settings', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    renderWizard(savedDetails);
    // The message has to be one that `isPermissionRefusal` accepts, because the hook picks the
    // settings alert by that check; otherwise the error would just be logged.
    openPicker.mockRejectedValueOnce(new Error('User did not grant library permission.'));
    await act(async () => fireEvent.press(screen.getByTestId('photo-empty-0')));
    expect(showAlert).toHaveBeenCalledWith(
      'Permission Required',
      'Please grant gallery access in your device settings to upload profile photos.',
      [expect.objectContaining({ text: 'Cancel' }), expect.objectContaining({ text: 'Open Settings' })],
    );
    // The third argument of the alert is its button list, with Cancel first and Open Settings
    // second. Calling `onPress` directly takes the place of a tap on the system dialog.
    const buttons = showAlert.mock.calls[0][2] as AlertButton[];
    buttons[1].onPress?.();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a cancel', PICKER_CANCELLED, false],
    ['another failure', 'Out of memory', true],
  ])('%s shows nothing', async (_case, message, logged) => {
    renderWizard(savedDetails);
    openPicker.mockRejectedValueOnce(new Error(message));
    await act(async () => fireEvent.press(screen.getByTestId('photo-empty-0')));
    expect(showAlert).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledTimes(logged ? 1 : 0);
    expect(line()).toBe('Please add at least 3 more photos to proceed.');
  });
});

describe('moments', () => {
  // A record with saved details, 3 photos and 2 moments is complete and leaves the wizard, so the step
  // opens with at most one moment and the rest are picked.
  const onVideoStep = (videos: string[] = []) => renderWizard({ ...savedDetails, photos: held(3), videos });
  const addClip = async (path: string) => {
    // Takes the first free tile, so the helper works however many moments are already held. It
    // queues one picker reply per call and fails on a full list, where no free tile exists.
    const free = screen.getAllByTestId(/^video-empty-/)[0];
    openPicker.mockResolvedValueOnce({ path });
    await act(async () => fireEvent.press(free));
  };

  test('every picked video goes through the compressor; a failed one is added as picked', async () => {
    const updateMedia = jest.spyOn(service, 'updateMedia').mockResolvedValue(ok({ host: savedDetails }));
    onVideoStep([]);
    openPicker.mockResolvedValueOnce({ path: 'file:///gallery/a.mp4' });
    await act(async () => fireEvent.press(screen.getByTestId('video-empty-0')));
    expect(openPicker).toHaveBeenLastCalledWith({ mediaType: 'video', compressVideoPreset: 'MediumQuality' });
    expect(compress).toHaveBeenCalledWith(
      'file:///gallery/a.mp4',
      { compressionMethod: 'auto', minimumFileSizeForCompress: 0 },
      expect.any(Function),
    );

    openPicker.mockResolvedValueOnce({ path: 'file:///gallery/b.mp4' });
    // The rejection leaves the hook's `added` at the picked path, and its `finally` block still
    // appends it. The second clip therefore uploads as `b.mp4`, without `-small`.
    compress.mockRejectedValueOnce(new Error('codec'));
    await act(async () => fireEvent.press(screen.getByTestId('video-empty-1')));
    expect(line()).toBe('Requirement met! You can add up to 3 more moments.');
    expect(screen.getByText('MOMENT 2')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('wizard-next')));
    expect(uploadedParts(updateMedia).filter(([field]) => field === 'videos')).toEqual([
      ['videos', 'file:///gallery/a-small.mp4'],
      ['videos', 'file:///gallery/b.mp4'],
    ]);
  });

  test('a video removed during a compression stays removed; the button waits for the compression', async () => {
    const updateMedia = jest.spyOn(service, 'updateMedia').mockResolvedValue(ok({ host: savedDetails }));
    onVideoStep(['file:///keep/one.mp4']);
    await addClip('file:///keep/two.mp4');
    const running = deferred<string>();
    // Must come after `addClip`: the one-time reply goes to the next compression, so queued
    // earlier it would be used up by the second clip and leave that one hanging.
    compress.mockReturnValueOnce(running.promise);
    openPicker.mockResolvedValueOnce({ path: 'file:///gallery/c.mp4' });
    await act(async () => {
      fireEvent.press(screen.getByTestId('video-empty-2'));
    });

    expect(screen.getByTestId('wizard-next').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('video-empty-3').props.accessibilityState.disabled).toBe(true);
    // Removes `one.mp4` while the third clip is still compressing. The hook appends to the list as
    // it stands when the compression ends, giving `two-small` and `c-small`; a list remembered
    // from the tap would bring `one.mp4` back.
    fireEvent.press(screen.getByTestId('video-tile-0-remove'));
    await act(async () => running.resolve('file:///gallery/c-small.mp4'));

    expect(screen.getByTestId('wizard-next').props.accessibilityState.disabled).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('wizard-next')));
    expect(uploadedParts(updateMedia).filter(([field]) => field === 'videos')).toEqual([
      ['videos', 'file:///keep/two-small.mp4'],
      ['videos', 'file:///gallery/c-small.mp4'],
    ]);
  });

  test('with 5 moments no free tile is left and the line reads 0', async () => {
    onVideoStep(clips(1));
    // One saved clip and three picks make four, leaving room for 5 - 4 = 1. The number is passed
    // as `room` rather than `count`, and the text reads "moments" for 1 as well.
    for (const name of ['a', 'b', 'c']) await addClip(`file:///gallery/${name}.mp4`);
    expect(line()).toBe('Requirement met! You can add up to 1 more moments.');
    await addClip('file:///gallery/d.mp4');
    expect(screen.queryByTestId('video-empty-4')).toBeNull();
    expect(line()).toBe('Requirement met! You can add up to 0 more moments.');
  });

  test('at most 5 moments, even when the list fills up during a compression', async () => {
    const { store } = onVideoStep(clips(1));
    const running = deferred<string>();
    compress.mockReturnValueOnce(running.promise);
    openPicker.mockResolvedValueOnce({ path: 'file:///gallery/d.mp4' });
    await act(async () => {
      fireEvent.press(screen.getByTestId('video-empty-1'));
    });
    // A fresh record from the server brings the list to five while the clip is still compressing.
    await act(async () => {
      // The empty phone keeps this record from counting as a complete profile, which would end the
      // wizard before the compression finishes.
      store.dispatch({
        type: 'auth/setHost',
        payload: { ...savedDetails, photos: held(3), videos: clips(5), phone: '' },
      });
    });
    // The finished clip would be the sixth, and the cut to `VIDEOS_MAX` after appending drops it.
    await act(async () => running.resolve('file:///gallery/d-small.mp4'));
    expect(screen.getAllByText(/^MOMENT \d$/)).toHaveLength(5);
  });

  test('fewer than 2 moments cannot be submitted', () => {
    const updateMedia = jest.spyOn(service, 'updateMedia');
    onVideoStep(clips(1));
    fireEvent.press(screen.getByTestId('wizard-next'));
    expect(showAlert).toHaveBeenCalledWith(
      'Incomplete',
      'Please upload at least 2 video moments.',
      expect.anything(),
    );
    expect(updateMedia).not.toHaveBeenCalled();
  });

  test('the upload shows its progress beside the spinner, then leaves for the pending screen', async () => {
    const reply = deferred<ReturnType<typeof ok>>();
    // Reports 42 at once and then returns a promise that stays open, which holds the wizard in its
    // uploading state long enough to check the percentage and the disabled button.
    jest.spyOn(service, 'updateMedia').mockImplementation((_form, onProgress) => {
      onProgress?.(42);
      return reply.promise as ReturnType<typeof service.updateMedia>;
    });
    const { navigation } = onVideoStep(['file:///a.mp4']);
    await addClip('file:///b.mp4');
    await act(async () => fireEvent.press(screen.getByTestId('wizard-next')));
    expect(await screen.findByText('42%')).toBeTruthy();
    expect(screen.getByTestId('wizard-next').props.accessibilityState.disabled).toBe(true);
    await act(async () =>
      reply.resolve(
        ok({
          host: { ...savedDetails, status: 'pending', photos: held(3), videos: ['/u/a.mp4', '/u/b.mp4'] },
        }),
      ),
    );
    await waitFor(() => expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.replace('Pending')));
    // The action's route and the record's arrival lead to one move, not two.
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
  });

  test('a failed upload keeps the step and both lists', async () => {
    jest.spyOn(service, 'updateMedia').mockRejectedValue(new Error('Network Error'));
    onVideoStep(['file:///a.mp4']);
    await addClip('file:///b.mp4');
    await act(async () => fireEvent.press(screen.getByTestId('wizard-next')));
    expect(showAlert).toHaveBeenCalledWith('Upload Failed', 'Network Error', expect.anything());
    expect(screen.getByText('Video Moments')).toBeTruthy();
    expect(screen.getAllByText(/^MOMENT \d$/)).toHaveLength(2);
    expect(screen.getByText('Submit for Verification')).toBeTruthy();
  });
});

describe('picked media stay in the wizard until the upload', () => {
  test('across "Back to Details" and a second save of the details', async () => {
    // The server answers a details save with its own, still empty, lists.
    jest
      .spyOn(service, 'updateProfile')
      .mockImplementation(async (details) =>
        ok({ host: { ...savedDetails, ...details, photos: [], videos: [] } }),
      );
    const updateMedia = jest.spyOn(service, 'updateMedia').mockResolvedValue(ok({ host: savedDetails }));
    renderWizard(savedDetails);
    openPicker.mockResolvedValueOnce(photoFiles(3));
    await act(async () => fireEvent.press(screen.getByTestId('photo-empty-0')));
    fireEvent.press(screen.getByTestId('wizard-back'));
    expect(screen.getByText('FULL NAME (PRIVATE)')).toBeTruthy();
    // The saved reply's empty lists equal the ones taken over last, so `takeOverList` leaves the
    // three picks alone.
    await act(async () => fireEvent.press(screen.getByTestId('wizard-next')));

    expect(screen.getByText('Showcase Yourself')).toBeTruthy();
    expect([0, 1, 2].map(tileUri)).toEqual(photoFiles(3).map((file) => file.path));
    fireEvent.press(screen.getByTestId('wizard-next'));
    for (const name of ['a', 'b']) {
      openPicker.mockResolvedValueOnce({ path: `file:///gallery/${name}.mp4` });
      await act(async () => fireEvent.press(screen.getAllByTestId(/^video-empty-/)[0]));
    }
    // Back to the details once more, from the moments.
    fireEvent.press(screen.getByTestId('wizard-back'));
    // The first press leads from the moments to the photos, this one to the details. Saving then
    // returns to the photos, and one more press reaches the moments.
    fireEvent.press(screen.getByTestId('wizard-back'));
    await act(async () => fireEvent.press(screen.getByTestId('wizard-next')));
    fireEvent.press(screen.getByTestId('wizard-next'));
    expect(screen.getAllByText(/^MOMENT \d$/)).toHaveLength(2);

    await act(async () => fireEvent.press(screen.getByTestId('wizard-next')));
    // Compares the whole form without a filter, so an extra part, a duplicate or videos ahead of
    // photos would fail.
    expect(uploadedParts(updateMedia)).toEqual([
      ...photoFiles(3).map((file) => ['photos', file.path]),
      ['videos', 'file:///gallery/a-small.mp4'],
      ['videos', 'file:///gallery/b-small.mp4'],
    ]);
  });

  test('a record with other media brings them, and the picks follow', async () => {
    const { store } = renderWizard({ ...savedDetails, photos: held(1) });
    openPicker.mockResolvedValueOnce(photoFiles(2));
    await act(async () => fireEvent.press(screen.getByTestId('photo-empty-1')));
    act(() => {
      // The wizard last took over `held-0`, and this record adds `held-1`. Items found in neither
      // the old nor the new record list count as picks, so `pick-0` and `pick-1` follow the two
      // saved photos.
      store.dispatch({ type: 'auth/setHost', payload: { ...savedDetails, photos: held(2), phone: '' } });
    });
    expect([0, 1, 2, 3].map(tileUri)).toEqual([
      'http://127.0.0.1:4000/uploads/held-0.jpg',
      'http://127.0.0.1:4000/uploads/held-1.jpg',
      'file:///gallery/pick-0.jpg',
      'file:///gallery/pick-1.jpg',
    ]);
  });
});

describe('a pick still processing', () => {
  const nextDisabled = () => screen.getByTestId('wizard-next').props.accessibilityState.disabled as boolean;

  test.each<[string, HostRecord, string, unknown]>([
    ['a photo pick', savedDetails, 'photo-empty-0', photoFiles(1)],
    [
      'a video pick',
      { ...savedDetails, photos: held(3) },
      'video-empty-0',
      { path: 'file:///gallery/a.mp4' },
    ],
  ])(
    '%s shows a spinner on its tile and holds the main button until it is in',
    async (_n, record, tile, files) => {
      renderWizard(record);
      const picking = deferred<unknown>();
      openPicker.mockReturnValueOnce(picking.promise);
      await act(async () => {
        fireEvent.press(screen.getByTestId(tile));
      });
      expect(screen.getByTestId(`${tile}-spinner`)).toBeTruthy();
      expect(screen.getByTestId(tile).props.accessibilityState).toMatchObject({ busy: true, disabled: true });
      expect(nextDisabled()).toBe(true);

      await act(async () => picking.resolve(files));
      expect(screen.queryByTestId(/-spinner$/)).toBeNull();
      // One photo is still short of three, yet the button is enabled: it waits for running picks,
      // while a missing photo is answered by an alert on the press.
      expect(nextDisabled()).toBe(false);
    },
  );

  test('a cancelled pick ends the spinner', async () => {
    renderWizard(savedDetails);
    // The hook returns early on a cancel, but its `finally` block still clears the busy flag.
    openPicker.mockRejectedValueOnce(new Error(PICKER_CANCELLED));
    await act(async () => fireEvent.press(screen.getByTestId('photo-empty-0')));
    expect(screen.queryByTestId('photo-empty-0-spinner')).toBeNull();
    expect(nextDisabled()).toBe(false);
  });
});

describe('the tile grid', () => {
  const flat = (testID: string, prop = 'style') =>
    StyleSheet.flatten(screen.getByTestId(testID).props[prop] as ViewStyle) as Record<string, number>;
  // `paddingHorizontal` wins over `padding`, and a missing value counts as 0. Room taken by other
  // keys, such as `paddingLeft`, would not be counted in the row below.
  const side = (style: Record<string, number>, key: 'padding' | 'borderWidth') =>
    key === 'padding' ? (style.paddingHorizontal ?? style.padding ?? 0) : (style.borderWidth ?? 0);

  test.each([
    [360, 'photo', savedDetails],
    [393, 'photo', savedDetails],
    [412, 'video', { ...savedDetails, photos: held(3) }],
    [480, 'photo', savedDetails],
    [480, 'video', { ...savedDetails, photos: held(3) }],
  ] as const)('at %i points wide, three %s tiles fit in a row', (width, kind, record) => {
    // Set before rendering, so the first layout is already computed for this width.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 2, fontScale: 1 });
    renderWizard(record);
    const content = flat('wizard-scroll', 'contentContainerStyle');
    const card = flat('wizard-card');
    const grid = flat(`${kind}-grid`);
    const row =
      width - 2 * side(content, 'padding') - 2 * side(card, 'padding') - 2 * side(card, 'borderWidth');
    const tile = flat(`${kind}-empty-0`).width;
    expect(3 * tile + 2 * grid.gap).toBeLessThanOrEqual(row);
    // And no more room is wasted than the rounding down of the tile.
    expect(row - (3 * tile + 2 * grid.gap)).toBeLessThan(3);
  });
});
