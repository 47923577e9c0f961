import { firstSet, isPresent, type HostRecord } from '../../services/records';

export interface ProfileFigures {
  name: string;
  hostId: string;
  earnings: number;
  followers: number;
}

function isFilled(value: unknown): boolean {
  return isPresent(value) && value !== '';
}

/** What the profile tab shows for a host record, with a fallback for every missing field. */
export function profileFigures(host: HostRecord | null | undefined): ProfileFigures {
  return {
    name: isFilled(host?.name) ? String(host?.name) : 'Host',
    hostId: isFilled(host?.hostId) ? String(host?.hostId) : '------',
    earnings: firstSet<number>([host?.totalEarnings, host?.currentWalletBalance, host?.earnings], 0),
    followers: typeof host?.fans === 'number' ? host.fans : 0,
  };
}
