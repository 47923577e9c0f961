/*
 * Joins the slice reducers into one; the keys chosen here are the names thunks read state by, as
 * in `getState().auth`, and `RootState` is inferred from them.
 */
import { combineReducers } from '@reduxjs/toolkit';

import { authReducer } from './authSlice';
import { callsReducer } from './callsSlice';
import { languageReducer } from './languageSlice';
import { safetyReducer } from './safetySlice';
import { settingsReducer } from './settingsSlice';
import { withdrawalReducer } from './withdrawalSlice';

export const rootReducer = combineReducers({
  auth: authReducer,
  settings: settingsReducer,
  withdrawal: withdrawalReducer,
  calls: callsReducer,
  safety: safetyReducer,
  language: languageReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
