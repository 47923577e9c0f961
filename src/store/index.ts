import { configureStore, type Middleware } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { endCallsForLogout, resetCallState } from '../services/callAlerts';
import { localService } from '../services/localService';
import { socketService } from '../services/socketService';
import { logout } from './authSlice';
import { rootReducer, type RootState } from './rootReducer';

export type { RootState } from './rootReducer';

// Signing out, by any path, first ends a shown call while its screen still knows the host; then it
// forgets the calls waiting to ring, empties the phone's store (not waited for) and closes the shared
// connection, so a signed-out phone no longer receives the previous host's calls.
const sessionEffects: Middleware = () => (next) => (action) => {
  const signingOut = logout.match(action);
  if (signingOut) endCallsForLogout();
  const result = next(action);
  if (signingOut) {
    resetCallState();
    void localService.clearAll();
    socketService.disconnect();
  }
  return result;
};

/** A store with every slice at its initial values; the app makes one, tests make their own. */
export function makeStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefault) => getDefault().concat(sessionEffects),
  });
}

export const store = makeStore();

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

export type { AppThunk } from './types';
