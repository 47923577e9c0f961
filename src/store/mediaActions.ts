import { t } from '../i18n';
import { feedback } from '../platform/feedback';
import { formFiles } from '../platform/formFiles';
import { service, type UploadProgress } from '../services/api';
import { failureText } from '../services/errors';
import { setError, setLoading } from './authSlice';
import type { Destination, NavigateCallback } from './destination';
import { hostOf } from './hostReplies';
import { keepHost } from './profileActions';
import { mediaUploadRoute } from './rules';
import { settleCallback } from './settleCallback';
import type { AppThunk } from './types';

/**
 * A picked file's reference as an address the upload can read: scheme addresses (file://, http, content:,
 * blob:) unchanged; any other path is a local file.
 */
export function fileAddress(reference: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(reference)) return reference;
  return `file://${reference}`;
}

/** Media the host already has on the server ("/uploads/…" paths taken over from the host record). */
function isServerPath(reference: string): boolean {
  return reference.startsWith('/uploads');
}

/**
 * Builds the photos-and-moments form; each file name carries the time it was added and its position.
 * Media already on the server are named in `existingPhotos` / `existingVideos` instead of being sent
 * again as files (a "file://" address would name no file on the phone).
 */
export async function buildMediaForm(
  photos: readonly string[],
  videos: readonly string[],
): Promise<FormData> {
  const form = new FormData();
  for (const [i, photo] of photos.entries()) {
    if (isServerPath(photo)) continue;
    await formFiles.appendFile(form, 'photos', {
      uri: fileAddress(photo),
      type: 'image/jpeg',
      name: `photo_${String(Date.now())}_${String(i)}.jpg`,
    });
  }
  for (const [i, video] of videos.entries()) {
    if (isServerPath(video)) continue;
    await formFiles.appendFile(form, 'videos', {
      uri: fileAddress(video),
      type: 'video/mp4',
      name: `moment_${String(Date.now())}_${String(i)}.mp4`,
    });
  }
  const keptPhotos = photos.filter(isServerPath);
  const keptVideos = videos.filter(isServerPath);
  if (keptPhotos.length > 0 || keptVideos.length > 0) {
    form.append('existingPhotos', JSON.stringify(keptPhotos));
    form.append('existingVideos', JSON.stringify(keptVideos));
  }
  return form;
}

/**
 * Uploads photos and moments. Inputs: photo references, video references (local paths or addresses),
 * the route callback, and `onProgress` (optional, whole percent).
 */
export function uploadHostMedia(
  photos: readonly string[],
  videos: readonly string[],
  navigate: NavigateCallback,
  onProgress?: UploadProgress,
): AppThunk {
  return async (dispatch, getState) => {
    const token = getState().auth.token;
    dispatch(setLoading(true));
    let route: Destination | null = null;
    try {
      const form = await buildMediaForm(photos, videos);
      const host = hostOf((await service.updateMedia(form, onProgress)).data);
      if (await keepHost(host, dispatch, getState, token)) route = mediaUploadRoute(host.status);
    } catch (error) {
      const text = failureText(error, t('errors.mediaUploadFailed'));
      feedback.showAlert(t('errors.uploadFailedTitle'), text, [{ text: t('errors.ok') }]);
      dispatch(setError(text));
    } finally {
      dispatch(setLoading(false));
    }
    const next = route;
    if (next) settleCallback('navigate', () => navigate(next));
  };
}
