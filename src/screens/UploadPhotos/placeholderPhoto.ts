import { settings } from '../../config/settings';

/** A generated avatar picture; the random seed makes each one differ from the others. */
export function placeholderPhotoAddress(seed: number = Math.random()): string {
  return `${settings.avatarServiceUrl}/${String(seed)}?size=400`;
}
