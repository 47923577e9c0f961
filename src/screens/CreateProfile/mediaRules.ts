import { serverUrl } from '../../services/api';

export const PHOTOS_NEEDED = 3;
export const PHOTOS_MAX = 6;
export const VIDEOS_NEEDED = 2;
export const VIDEOS_MAX = 5;
/** Picked photos come back at this JPEG quality. */
export const PHOTO_QUALITY = 0.8;

const plural = (count: number) => (count === 1 ? '' : 's');

export function photoRequirementLine(held: number): string {
  if (held < PHOTOS_NEEDED) {
    const missing = PHOTOS_NEEDED - held;
    return `Please add at least ${String(missing)} more photo${plural(missing)} to proceed.`;
  }
  const room = PHOTOS_MAX - held;
  return `Great! You can add up to ${String(room)} more photo${plural(room)}.`;
}

export function videoRequirementLine(held: number): string {
  if (held < VIDEOS_NEEDED) {
    const missing = VIDEOS_NEEDED - held;
    return `Please add at least ${String(missing)} more video moment${plural(missing)}.`;
  }
  return `Requirement met! You can add up to ${String(VIDEOS_MAX - held)} more moments.`;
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
