import type { NavigateCallback, RouteName } from '../../app/routes';

/** Every route but the call screen, which needs the call's details. */
type PlainRoute = Exclude<RouteName, 'CallReceive'>;

interface Replacer {
  replace(name: PlainRoute): void;
}

/** The actions' route callback: replaces the calling screen with the route they choose. */
export function replaceRoute(navigation: Replacer): NavigateCallback {
  return (route) => {
    // Only parameterless routes come out of the sign-in and upload rules.
    if (route === 'CallReceive') return;
    navigation.replace(route);
  };
}
