/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "node-addons"]}
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Video } from 'react-native-compressor';
import ImageCropPicker from 'react-native-image-crop-picker';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import type { RootScreenProps } from '../../../app/routes';
import { ThemeProvider } from '../../../app/theme';
import { feedback } from '../../../platform/feedback';
import { PICKER_CANCELLED } from '../../../platform/mediaPicker';
import { createService, service } from '../../../services/api';
import type { HostRecord } from '../../../services/records';
import { sendLikeThePhone, withPhoneFormData } from '../../../../jest/nativeForm';
import { parseMultipart, TestServer } from '../../../../jest/testServer';
import { makeStore } from '../../../store';
import { initialAuthState } from '../../../store/authSlice';
import { INTEREST_OPTIONS } from '../../CreateProfile/profileOptions';
import { EditProfileScreen } from '../EditProfileScreen';

withPhoneFormData();

/**
 * Real files on disk, so that a test can compare the uploaded bytes with the source.
 */
const FIXTURES = resolve(__dirname, '../../../../fixtures');
const PHOTO = `file://${FIXTURES}/photos/photo-1.jpg`;
const CLIP = `file://${FIXTURES}/videos/moment-1.mp4`;

/**
 * The casts change only the type; both functions must already be mocks, or the mockReset calls
 * below would fail.
 */
const openPicker = ImageCropPicker.openPicker as jest.Mock;
const compress = Video.compress as jest.Mock;
const server = new TestServer();
let showAlert: jest.SpyInstance;

/**
 * Holds exactly three photos, the fewest a save accepts, so removing one without adding another
 * makes the check fail. Paths with and without a host are mixed, and "Chess" is an interest that
 * has no chip.
 */
const host: HostRecord = {
  _id: 'h1',
  name: 'Asha Rao',
  displayName: 'Asha',
  email: 'asha@example.com',
  bio: 'Music and travel.',
  age: 27,
  interests: ['Music 🎵', 'Chess', 'Travel ✈️'],
  photos: ['/uploads/a.jpg', 'https://cdn.test/b.jpg', '/uploads/c.jpg'],
  videos: ['/uploads/v1.mp4'],
  status: 'active',
};

// Has to finish before beforeEach, which reads the server's port.
beforeAll(async () => {
  await server.start();
});
afterAll(async () => {
  await server.stop();
});

// Every test starts with no recorded requests, no queued picker results and fresh spies.
beforeEach(() => {
  server.reset();
  // mockReset also drops queued one-time results, so a pick that one test left unused cannot reach
  // the next.
  openPicker.mockReset();
  compress.mockReset();
  // The reset leaves compress without a result. Handing back the input makes the picked clip
  // itself the compressed file.
  compress.mockImplementation(async (uri: string) => uri);
  // A real client aimed at the local server, so the tests can check the request that was sent and
  // not just the call.
  const client = createService({
    rootUrl: `http://127.0.0.1:${String(server.port)}/api/v1/`,
    encodeForm: sendLikeThePhone,
  });
  // Only this one method is redirected; its form and progress callback pass through unchanged.
  jest
    .spyOn(service, 'updateFullProfile')
    .mockImplementation((form, onProgress) => client.updateFullProfile(form, onProgress));
  // Silenced, but recorded for the assertions. Spies are made anew each time because afterEach
  // restores the originals.
  showAlert = jest.spyOn(feedback, 'showAlert').mockImplementation(() => undefined);
  jest.spyOn(feedback, 'showNotice').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Builds a new store for each call, so no record or error carries over between tests. goBack is
 * the only navigation method the screen calls, hence the small object and the cast.
 */
function open(record: HostRecord = host) {
  const store = makeStore({ auth: { ...initialAuthState, host: record, isAuthenticated: true } });
  const navigation = { goBack: jest.fn() };
  render(
    <Provider store={store}>
      <ThemeProvider>
        <EditProfileScreen
          navigation={navigation as unknown as RootScreenProps<'EditProfile'>['navigation']}
          route={{ key: 'EditProfile-1', name: 'EditProfile', params: undefined }}
        />
      </ThemeProvider>
    </Provider>,
  );
  return { store, navigation };
}

/**
 * The async act lets promises started by the press move on before the test continues; a save that
 * goes to the server still needs waitFor.
 */
const save = () => act(async () => fireEvent.press(screen.getByTestId('edit-save')));
/**
 * Index is the current position in the list, so after a removal the same index means another
 * photo.
 */
const imageUri = (index: number) =>
  (screen.getByTestId(`edit-photo-${String(index)}-image`).props.source as { uri: string }).uri;

test('sends every part by name, in order: kept paths as the record holds them, new files named and typed', async () => {
  server.reply('PUT /api/v1/host/update-full', { body: { host: { ...host, bio: 'Saved.' } } });
  // Country is left out on purpose: the form is expected to fill in "India" further down.
  const { navigation } = open({ ...host, country: undefined });
  // A path without a host gets the server's address in front; a full address is shown as it is.
  expect(imageUri(0)).toBe('http://127.0.0.1:4000/uploads/a.jpg');
  expect(imageUri(1)).toBe('https://cdn.test/b.jpg');
  expect(screen.getByDisplayValue('27')).toBeTruthy();

  // Removes b.jpg, leaving two; the pick that follows brings the count back to the required three.
  fireEvent.press(screen.getByTestId('edit-photo-1-remove'));
  openPicker.mockResolvedValueOnce({ path: PHOTO, mime: 'image/jpeg' });
  await act(async () => fireEvent.press(screen.getByTestId('edit-add-photo')));
  expect(openPicker).toHaveBeenLastCalledWith({
    mediaType: 'photo',
    cropping: true,
    width: 1000,
    height: 1200,
    compressImageQuality: 0.8,
    includeBase64: false,
  });
  openPicker.mockResolvedValueOnce({ path: CLIP, mime: 'video/mp4' });
  await act(async () => fireEvent.press(screen.getByTestId('edit-add-video')));
  expect(compress).toHaveBeenCalledWith(
    CLIP,
    { compressionMethod: 'auto', minimumFileSizeForCompress: 0 },
    expect.any(Function),
  );
  // One stored video plus the new one.
  expect(screen.getByText('Video Moments (2/5)')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Bio'), 'Saved.');
  await save();
  await waitFor(() => expect(feedback.showNotice).toHaveBeenCalledWith('Profile updated successfully! ✨'));

  const request = server.last();
  const parts = parseMultipart(request.body, String(request.headers['content-type']));
  // Comparing the whole list checks order and number at once: a missing, extra or repeated part
  // fails. Stored media appear only as lists of paths, so there is one file part for each new
  // item.
  expect(parts.map((part) => part.name)).toEqual([
    'name',
    'displayName',
    'email',
    'bio',
    'country',
    'age',
    'interests',
    'existingPhotos',
    'existingVideos',
    'photos',
    'videos',
  ]);
  const text = (name: string) => parts.find((part) => part.name === name)?.data.toString('utf8');
  expect(text('bio')).toBe('Saved.');
  expect(text('country')).toBe('India');
  expect(text('age')).toBe('27');
  expect(JSON.parse(text('interests') ?? '')).toEqual(['Music 🎵', 'Chess', 'Travel ✈️']);
  // The paths go back as the record held them, not as the full addresses used for display.
  expect(JSON.parse(text('existingPhotos') ?? '')).toEqual(['/uploads/a.jpg', '/uploads/c.jpg']);
  expect(JSON.parse(text('existingVideos') ?? '')).toEqual(['/uploads/v1.mp4']);
  // The new files come last, the photo before the video.
  const [photo, video] = parts.slice(-2);
  expect(photo).toMatchObject({
    contentType: 'image/jpeg',
    filename: expect.stringMatching(/^photo_\d+\.jpg$/),
  });
  expect(video).toMatchObject({
    contentType: 'video/mp4',
    filename: expect.stringMatching(/^video_\d+\.mp4$/),
  });
  // Equal bytes show that the file's contents were sent, not just its name or address.
  expect(photo.data.equals(readFileSync(`${FIXTURES}/photos/photo-1.jpg`))).toBe(true);

  // The notice comes first and the return only after the delay, so goBack must not have run yet.
  // Timers are real here, hence the generous timeout.
  expect(navigation.goBack).not.toHaveBeenCalled();
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1), { timeout: 10_000 });
});

// A refusal brings no new host record, so the reset that runs on a new record must not happen and
// all the edits below have to survive.
test('a refused save keeps every field and says why', async () => {
  server.reply('PUT /api/v1/host/update-full', { status: 400, body: { message: 'Bio is too long' } });
  const { store, navigation } = open();
  fireEvent.changeText(screen.getByLabelText('Full Name'), 'Asha R');
  fireEvent.changeText(screen.getByLabelText('Age'), '28');
  // Works because the first option is not among the host's interests; a tap on a selected one
  // would remove it.
  fireEvent.press(screen.getByLabelText(INTEREST_OPTIONS[0]));
  fireEvent.press(screen.getByTestId('edit-photo-0-remove'));
  // No mime type this time; the pick has to be accepted without it.
  openPicker.mockResolvedValueOnce({ path: PHOTO });
  await act(async () => fireEvent.press(screen.getByTestId('edit-add-photo')));
  await save();

  await waitFor(() =>
    expect(showAlert).toHaveBeenCalledWith('Update Failed', 'Bio is too long', expect.anything()),
  );
  expect(store.getState().auth.error).toBe('Bio is too long');
  expect(store.getState().auth.isLoading).toBe(false);
  expect(screen.getByDisplayValue('Asha R')).toBeTruthy();
  expect(screen.getByDisplayValue('28')).toBeTruthy();
  expect(screen.getByLabelText(INTEREST_OPTIONS[0]).props.accessibilityState.selected).toBe(true);
  // With a.jpg removed the list is b.jpg, c.jpg, new photo, so index 0 is b.jpg and index 2 the
  // pick.
  expect(imageUri(0)).toBe('https://cdn.test/b.jpg');
  expect(imageUri(2)).toBe(PHOTO);
  // The normal title is back, so the button no longer shows a running save.
  expect(screen.getByText('Save Changes')).toBeTruthy();
  expect(navigation.goBack).not.toHaveBeenCalled();
});

test('a failed check sends nothing', async () => {
  // Two faults are set up together, two photos and an empty bio, to show that the texts are
  // checked first. Once the bio is filled in, the photo count is reported.
  open();
  fireEvent.press(screen.getByTestId('edit-photo-0-remove'));
  fireEvent.changeText(screen.getByLabelText('Bio'), '');
  await save();
  expect(showAlert).toHaveBeenLastCalledWith('Error', 'Name and Bio are required.', expect.anything());
  fireEvent.changeText(screen.getByLabelText('Bio'), 'Back again.');
  await save();
  expect(showAlert).toHaveBeenLastCalledWith(
    'Error',
    'Please keep at least 3 profile photos.',
    expect.anything(),
  );
  expect(server.requests).toHaveLength(0);
});

test('with 10 interests another tap changes nothing; a label outside the options stays selected', () => {
  // "Chess" and nine options make ten. If the label without a chip were not counted, the first tap
  // would still find room and select an option.
  open({ ...host, interests: ['Chess', ...INTEREST_OPTIONS.slice(0, 9)] });
  fireEvent.press(screen.getByLabelText(INTEREST_OPTIONS[15]));
  expect(screen.getByLabelText(INTEREST_OPTIONS[15]).props.accessibilityState.selected).toBe(false);
  // Removing still works at the limit.
  fireEvent.press(screen.getByLabelText(INTEREST_OPTIONS[0]));
  expect(screen.getByLabelText(INTEREST_OPTIONS[0]).props.accessibilityState.selected).toBe(false);
  expect(screen.queryByLabelText('Chess')).toBeNull();
});

describe('videos', () => {
  test('a compression shows its progress tile until it ends', async () => {
    open();
    // The mock below stores its progress callback and its resolve function here, so the test
    // decides when the compression reports and when it ends. The empty defaults only satisfy the
    // compiler.
    let report: (fraction: number) => void = () => undefined;
    let finish: (uri: string) => void = () => undefined;
    compress.mockImplementationOnce(
      (_uri: string, _options: unknown, onProgress: (fraction: number) => void) =>
        new Promise<string>((resolve) => {
          report = onProgress;
          finish = resolve;
        }),
    );
    openPicker.mockResolvedValueOnce({ path: CLIP });
    await act(async () => {
      fireEvent.press(screen.getByTestId('edit-add-video'));
    });
    // Shown before the compressor has reported anything, so a compression does not start from 0%.
    expect(screen.getByText('10%')).toBeTruthy();
    // 0.574 is 57.4 percent, rounded to 57.
    act(() => report(0.574));
    expect(screen.getByText('57%')).toBeTruthy();
    await act(async () => finish(CLIP));
    expect(screen.queryByText('57%')).toBeNull();
    expect(screen.getByText('Video Moments (2/5)')).toBeTruthy();
  });

  test('running compressions count toward the 5', async () => {
    // Four stored videos and one running compression reach the limit of 5, so the add tile has to
    // go although only four videos are in the list.
    open({ ...host, videos: ['/uploads/1.mp4', '/uploads/2.mp4', '/uploads/3.mp4', '/uploads/4.mp4'] });
    // Never settles, which keeps the compression running to the end of the test.
    compress.mockImplementationOnce(() => new Promise<string>(() => undefined));
    openPicker.mockResolvedValueOnce({ path: CLIP });
    await act(async () => {
      fireEvent.press(screen.getByTestId('edit-add-video'));
    });
    expect(screen.queryByTestId('edit-add-video')).toBeNull();
  });

  // The setups are functions because the table is built when the tests are declared; results
  // queued at that point would be wiped by the reset in beforeEach. The last column says whether
  // the host is told: a cancel is the host's own choice and stays silent.
  test.each([
    ['a cancel', () => openPicker.mockRejectedValueOnce(new Error(PICKER_CANCELLED)), false],
    ['a picker failure', () => openPicker.mockRejectedValueOnce(new Error('E_NO_IMAGE_DATA_FOUND')), true],
    [
      'a compression failure',
      () => {
        openPicker.mockResolvedValueOnce({ path: CLIP });
        compress.mockRejectedValueOnce(new Error('codec'));
      },
      true,
    ],
  ])('%s leaves the list and no progress tile', async (_case, arrange, alerted) => {
    open();
    arrange();
    await act(async () => fireEvent.press(screen.getByTestId('edit-add-video')));
    expect(showAlert).toHaveBeenCalledTimes(alerted ? 1 : 0);
    if (alerted)
      expect(showAlert).toHaveBeenCalledWith('Error', 'Failed to process video.', expect.anything());
    // Matches any text ending in a percent sign, so a tile left at any progress would be found.
    expect(screen.queryByText(/%$/)).toBeNull();
    expect(screen.getByText('Video Moments (1/5)')).toBeTruthy();
  });
});

describe('a pick still processing holds "Save Changes" until it is in', () => {
  // Read from the accessibility state, which is also what a screen reader is told.
  const saveDisabled = () => screen.getByTestId('edit-save').props.accessibilityState.disabled as boolean;

  test('a photo: the add tile shows a spinner, and the saved profile has the photo', async () => {
    server.reply('PUT /api/v1/host/update-full', { body: { host } });
    open();
    // Holds the picker's resolve function, so the pick stays open until the test hands over a
    // file.
    let hand: (file: { path: string; mime: string }) => void = () => undefined;
    openPicker.mockReturnValueOnce(new Promise((resolve) => (hand = resolve)));
    await act(async () => {
      fireEvent.press(screen.getByTestId('edit-add-photo'));
    });
    expect(screen.getByTestId('edit-add-photo-spinner')).toBeTruthy();
    expect(saveDisabled()).toBe(true);
    // Pressing the disabled button must not send a profile that lacks the photo.
    await save();
    expect(server.requests).toHaveLength(0);

    await act(async () => hand({ path: PHOTO, mime: 'image/jpeg' }));
    expect(screen.queryByTestId('edit-add-photo-spinner')).toBeNull();
    expect(screen.getByText('Profile Photos (4/6)')).toBeTruthy();
    expect(saveDisabled()).toBe(false);
    await save();
    await waitFor(() => expect(server.requests).toHaveLength(1));
    const request = server.last();
    const parts = parseMultipart(request.body, String(request.headers['content-type']));
    // Three stored photos and one new one, yet a single file part: only the pick is uploaded.
    expect(parts.filter((part) => part.name === 'photos')).toHaveLength(1);
  });

  test.each([
    [
      'a cancelled photo pick',
      'edit-add-photo',
      () => openPicker.mockRejectedValueOnce(new Error(PICKER_CANCELLED)),
    ],
    [
      'a failed compression',
      'edit-add-video',
      () => {
        openPicker.mockResolvedValueOnce({ path: CLIP });
        compress.mockRejectedValueOnce(new Error('codec'));
      },
    ],
  ])('%s frees it again', async (_case, tile, arrange) => {
    // Both failures end the processing, so the button must come free without another pick;
    // otherwise the host could no longer save.
    open();
    arrange();
    await act(async () => fireEvent.press(screen.getByTestId(tile)));
    expect(saveDisabled()).toBe(false);
  });

  test('a video: while it compresses', async () => {
    open();
    let finish: (uri: string) => void = () => undefined;
    // The pick itself resolves at once; it is the open compression that holds the button here.
    compress.mockImplementationOnce(() => new Promise<string>((resolve) => (finish = resolve)));
    openPicker.mockResolvedValueOnce({ path: CLIP });
    await act(async () => {
      fireEvent.press(screen.getByTestId('edit-add-video'));
    });
    expect(screen.getByText('10%')).toBeTruthy();
    expect(saveDisabled()).toBe(true);
    await act(async () => finish(CLIP));
    expect(saveDisabled()).toBe(false);
  });
});

// The row is narrower than the window (a browser's scroll bar, padding): tiles follow the row as laid out.
test.each([340, 357, 440])('three tiles fill a row %i points wide, with every tile the same size', (row) => {
  open();
  // The test renderer measures nothing, so the row's width is supplied by hand through a layout
  // event.
  fireEvent(screen.getByTestId('edit-photo-grid'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: row, height: 300 } },
  });
  // One tile of each kind: stored photo, add photo, stored video, add video. The video tiles must
  // follow the width measured on the photo grid.
  const sizes = ['edit-photo-0', 'edit-add-photo', 'edit-video-0', 'edit-add-video'].map(
    (id) => StyleSheet.flatten(screen.getByTestId(id).props.style) as { width: number; height: number },
  );
  const width = sizes[0].width;
  // The pair of checks pins the width to the largest whole number that fits. For a row of 340, 106
  // gives 3 * 106 + 20 = 338, while 107 would give 341 and push the third tile to the next line.
  expect(3 * width + 2 * 10).toBeLessThanOrEqual(row);
  expect(3 * (width + 1) + 2 * 10).toBeGreaterThan(row);
  // At a width of 106 the height is 137.8, rounded to 138.
  expect(sizes.every((s) => s.width === width && s.height === Math.round(width * 1.3))).toBe(true);
});
