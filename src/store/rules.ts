import type { HostRecord } from '../services/records';
import type { Destination } from './destination';

export interface CompletenessOptions {
  /** The variant that also asks for a phone number (e-mail and Google sign-in, the wizard). */
  withPhone: boolean;
}

function hasText(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function hasAtLeast(list: unknown, count: number): boolean {
  return Array.isArray(list) && list.length >= count;
}

/** Names, bio and country filled in, at least 3 photos and 2 videos, and a phone in that variant. */
export function isProfileComplete(
  host: HostRecord | null | undefined,
  { withPhone }: CompletenessOptions,
): boolean {
  if (!host) return false;
  return (
    hasText(host.name) &&
    hasText(host.displayName) &&
    hasText(host.bio) &&
    hasText(host.country) &&
    hasAtLeast(host.photos, 3) &&
    hasAtLeast(host.videos, 2) &&
    (!withPhone || hasText(host.phone))
  );
}

/**
 * Where a sign-in goes next, by status first and completeness second; null keeps the sign-in screen.
 */
export function signInRoute(status: unknown, complete: boolean): Destination | null {
  if (status === 'active') return 'MainTabs';
  if (status === 'pending') return 'Pending';
  if (complete) return 'Pending';
  if (status === 'inActive') return 'CreateProfile';
  return null;
}

/** The route after a sign-in for this host record and completeness variant. */
export function routeForHost(
  host: HostRecord | null | undefined,
  options: CompletenessOptions,
): Destination | null {
  return signInRoute(host?.status, isProfileComplete(host, options));
}

/** After a media upload the status alone decides. */
export function mediaUploadRoute(status: unknown): Destination | null {
  if (status === 'pending') return 'Pending';
  if (status === 'active') return 'MainTabs';
  return null;
}
