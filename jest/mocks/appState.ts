import { AppState, type AppStateStatus } from 'react-native';

type Listener = (state: AppStateStatus) => void;

/**
 * React Native's own Jest mock leaves AppState without a state. This one starts "active" (on screen),
 * keeps the "change" listeners, and lets a test move the app away and back.
 */
const listeners = new Set<Listener>();
let current: AppStateStatus = 'active';

Object.defineProperty(AppState, 'currentState', { get: () => current, configurable: true });
(AppState.addEventListener as jest.Mock).mockImplementation((event: string, listener: Listener) => {
  if (event === 'change') listeners.add(listener);
  return { remove: () => void listeners.delete(listener) };
});

export const appState = {
  set(state: AppStateStatus): void {
    current = state;
    listeners.forEach((listener) => listener(state));
  },
};

beforeEach(() => {
  current = 'active';
});
