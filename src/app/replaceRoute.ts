import type { Destination, NavigateCallback } from '../store/destination';
import type { RouteName } from './routes';

/** The screen each of the store's destinations is. */
const ROUTE_OF = {
  MainTabs: 'MainTabs',
  Pending: 'Pending',
  CreateProfile: 'CreateProfile',
} as const satisfies Record<Destination, RouteName>;

interface Replacer {
  replace(name: (typeof ROUTE_OF)[Destination]): void;
}

/** The actions' destination callback: replaces the calling screen with the destination's screen. */
export function replaceRoute(navigation: Replacer): NavigateCallback {
  return (destination) => navigation.replace(ROUTE_OF[destination]);
}
