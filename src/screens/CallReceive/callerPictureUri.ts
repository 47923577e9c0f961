import { BASE_URL } from '../../services/api';
import { mediaAddress } from '../../services/records';

/** The caller's picture address, or null when the caller sent none (the emoji stands in). */
export function callerPictureUri(callerAvatar: string | undefined): string | null {
  if (!callerAvatar) return null;
  return mediaAddress(callerAvatar, BASE_URL);
}
