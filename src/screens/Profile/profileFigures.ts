import { t } from '../../i18n';
import { serverUrl } from '../../services/api';
import { firstSet, isPresent, mediaAddress, type HostRecord } from '../../services/records';

export interface ProfileFigures {
  /** The name the host goes by: the display name, else the full name, else "Host". */
  name: string;
  /** The private full name, under the display name; null when it is the line above or missing. */
  fullName: string | null;
  /** Where the first profile photo loads from; null when the host has none. */
  photo: string | null;
  hostId: string;
  earnings: number;
  followers: number;
}

function filled(value: unknown): string | null {
  return isPresent(value) && value !== '' ? String(value) : null;
}

/** What the profile tab shows for a host record, with a fallback for every missing field. */
export function profileFigures(
  host: HostRecord | null | undefined,
  base: string = serverUrl,
): ProfileFigures {
  const displayName = filled(host?.displayName);
  const fullName = filled(host?.name);
  const firstPhoto = Array.isArray(host?.photos) ? filled(host.photos[0]) : null;
  return {
    name: displayName ?? fullName ?? t('profileTab.hostFallback'),
    fullName: displayName !== null && fullName !== displayName ? fullName : null,
    photo: firstPhoto === null ? null : mediaAddress(firstPhoto, base),
    hostId: filled(host?.hostId) ?? '------',
    earnings: firstSet<number>([host?.totalEarnings, host?.currentWalletBalance, host?.earnings], 0),
    followers: typeof host?.fans === 'number' ? host.fans : 0,
  };
}
