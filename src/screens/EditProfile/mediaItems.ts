import { serverUrl } from '../../services/api';
import { mediaAddress } from '../../services/records';

/** A photo or video of the edit list: either already on the server or picked on this screen. */
export type MediaItem =
  | { uri: string; existing: true; storedPath: string }
  | { uri: string; existing: false; name: string; type: 'image/jpeg' | 'video/mp4' };

/** An item for a path the host record holds; the path is kept exactly as the record has it. */
export function existingItem(storedPath: string, base: string = serverUrl): MediaItem {
  return { uri: mediaAddress(storedPath, base), existing: true, storedPath };
}

export function newPhotoItem(uri: string, pickedAt: number): MediaItem {
  return { uri, existing: false, name: `photo_${String(pickedAt)}.jpg`, type: 'image/jpeg' };
}

export function newVideoItem(uri: string, compressionKey: string): MediaItem {
  return { uri, existing: false, name: `video_${compressionKey}.mp4`, type: 'video/mp4' };
}

export function itemsFrom(paths: unknown): MediaItem[] | null {
  if (!Array.isArray(paths)) return null;
  return paths.filter((path): path is string => typeof path === 'string').map((path) => existingItem(path));
}
