import type { RouteName } from '../../app/routes';
import type { HostRecord } from '../../services/records';
import { isProfileComplete, signInRoute } from '../../store/rules';

/** After a fresh record the brand has shown long enough; otherwise the bar is let run its course. */
export const LEAVE_AFTER_REFRESH_MS = 1000;
export const LEAVE_OTHERWISE_MS = 3500;

/**
 * Where the splash goes: a missing permission always wins; a restored session goes by status and the
 * phone-less completeness rule, falling back to the login screen.
 */
export type SplashExit = Extract<
  RouteName,
  'MainTabs' | 'Pending' | 'CreateProfile' | 'HostLogin' | 'Permissions'
>;

export function splashRoute(host: HostRecord | null, granted: boolean): SplashExit {
  return granted ? sessionRoute(host) : 'Permissions';
}

/**
 * Where a restored session goes once the permissions are settled: the splash's route when all are
 * granted, and the permissions gate's exit, so a host who refused one is not asked to sign in again.
 */
export function sessionRoute(host: HostRecord | null): Exclude<SplashExit, 'Permissions'> {
  if (!host) return 'HostLogin';
  const route = signInRoute(host.status, isProfileComplete(host, { withPhone: false }));
  // The sign-in rule only ever names these three; anything else means "sign in again".
  return route === 'MainTabs' || route === 'Pending' || route === 'CreateProfile' ? route : 'HostLogin';
}
