/*
 * Mounts the wizard screen inside a real store and theme, and supplies test data for it. The auth
 * slice is preloaded before the first render, and the store and navigation mocks are returned with
 * the queries, so a test can dispatch a new record and then inspect the route calls.
 */
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { RootScreenProps } from '../../../app/routes';
import { ThemeProvider } from '../../../app/theme';
import type { HostRecord } from '../../../services/records';
import { makeStore } from '../../../store';
import { initialAuthState } from '../../../store/authSlice';
import { CreateProfileScreen } from '../CreateProfileScreen';

export type WizardNavigation = RootScreenProps<'CreateProfile'>['navigation'];

/** Draws the wizard over a fresh store holding `host`, with a navigation that only records. */
export function renderWizard(host: HostRecord | null, error: string | null = null) {
  // `isAuthenticated` follows from the host, so passing null also gives a signed-out state.
  const store = makeStore({ auth: { ...initialAuthState, host, error, isAuthenticated: host !== null } });
  // Only these two methods exist. The cast below hides that from the compiler, so a screen calling
  // another one would throw at run time.
  const navigation = { dispatch: jest.fn(), replace: jest.fn() };
  const route = { key: 'CreateProfile-1', name: 'CreateProfile' as const, params: undefined };
  const view = render(
    <Provider store={store}>
      <ThemeProvider>
        <CreateProfileScreen navigation={navigation as unknown as WizardNavigation} route={route} />
      </ThemeProvider>
    </Provider>,
  );
  return { ...view, store, navigation };
}

/** Details that pass every check of step 1. */
export const savedDetails: HostRecord = {
  _id: 'h1',
  name: 'Asha Rao',
  displayName: 'Asha',
  email: 'asha@example.com',
  bio: 'I love long talks about music.',
  country: 'India',
  age: 25,
  phone: '9876543210',
  interests: ['Music 🎵', 'Travel ✈️', 'Art 🎨'],
  status: 'inActive',
};

/** A promise with its resolve and reject in hand. */
export function deferred<T>() {
  // The `!` is sound because a Promise runs its executor synchronously: both functions are
  // assigned before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
