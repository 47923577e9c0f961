import { t } from '../../i18n';
import { serverUrl } from '../../services/api';

export const PHOTOS_NEEDED = 3;
export const PHOTOS_MAX = 6;
export const VIDEOS_NEEDED = 2;
export const VIDEOS_MAX = 5;
/** Picked photos come back at this JPEG quality. */
export const PHOTO_QUALITY = 0.8;

export function photoRequirementLine(held: number): string {
  if (held < PHOTOS_NEEDED) return t('wizard.photosMissing', { count: PHOTOS_NEEDED - held });
  return t('wizard.photosRoom', { count: PHOTOS_MAX - held });
}

export function videoRequirementLine(held: number): string {
  if (held < VIDEOS_NEEDED) return t('wizard.videosMissing', { count: VIDEOS_NEEDED - held });
  return t('wizard.videosRoom', { room: VIDEOS_MAX - held });
}

/**
 * Where a tile loads a media address from: the server's own paths from the server, other absolute
 * paths as local files, anything else unchanged. The lists keep the addresses as they are.
 */
export function displayAddress(address: string, base: string = serverUrl): string {
  if (address.startsWith('/uploads')) return `${base}${address}`;
  if (address.startsWith('/')) return `file://${address}`;
  return address;
}
