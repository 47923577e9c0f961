import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { RouteName } from '../src/app/routes';
import { ThemeProvider } from '../src/app/theme';
import { makeStore, type AppStore, type RootState } from '../src/store';

/** The navigation calls a screen makes, recorded. */
export interface FakeNavigation {
  replace: jest.Mock<void, [RouteName]>;
  navigate: jest.Mock<void, [RouteName]>;
  goBack: jest.Mock<void, []>;
  popTo: jest.Mock<void, [RouteName, object?]>;
  /** A screen shown alone is always in focus, and no focus event ever comes. */
  isFocused: () => boolean;
  addListener: jest.Mock<() => void, [string, () => void]>;
}

export function fakeNavigation(): FakeNavigation {
  return {
    replace: jest.fn(),
    navigate: jest.fn(),
    goBack: jest.fn(),
    popTo: jest.fn(),
    isFocused: () => true,
    addListener: jest.fn<() => void, [string, () => void]>(() => () => undefined),
  };
}

/**
 * Renders one screen with a real store and theme, and a recording navigation in place of the stack.
 */
export function renderScreen(
  // Screens take the stack's full props; the fake covers only what they call.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  Screen: ComponentType<any>,
  options: { store?: AppStore; preloadedState?: Partial<RootState>; name?: RouteName; params?: object } = {},
) {
  const store = options.store ?? makeStore(options.preloadedState);
  const navigation = fakeNavigation();
  const route = {
    key: `${options.name ?? 'Screen'}-1`,
    name: options.name ?? 'Screen',
    params: options.params,
  };
  const utils = render(
    <Provider store={store}>
      <SafeAreaProvider>
        <ThemeProvider>
          <Screen navigation={navigation} route={route} />
        </ThemeProvider>
      </SafeAreaProvider>
    </Provider>,
  );
  return { ...utils, store, navigation };
}
