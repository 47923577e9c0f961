import { createSlice, type Dispatch, type PayloadAction } from '@reduxjs/toolkit';

import type { LanguageChoice } from '../i18n';
import { languageService } from '../services/language';
import type { AppThunk } from './types';

export interface LanguageState {
  /** "Phone's language" until the host picks one; the phone's own choice, kept at logout. */
  choice: LanguageChoice;
}

const languageSlice = createSlice({
  name: 'language',
  initialState: { choice: 'system' } as LanguageState,
  reducers: {
    setLanguageChoice(state, action: PayloadAction<LanguageChoice>) {
      state.choice = action.payload;
    },
  },
});

export const { setLanguageChoice } = languageSlice.actions;
export const languageReducer = languageSlice.reducer;

/** Reads and applies the stored choice, or the phone's own setting for the app where that differs (once per process). */
export function loadLanguageChoice(): AppThunk {
  return async (dispatch) => {
    dispatch(setLanguageChoice(await languageService.load()));
  };
}

/** Shows the app in `choice` at once and keeps it for the next start. */
export function chooseLanguage(choice: LanguageChoice): AppThunk {
  return async (dispatch) => {
    dispatch(setLanguageChoice(choice));
    await languageService.choose(choice);
  };
}

/**
 * Each time the app comes back on screen, a language set meanwhile in the phone's settings for the app
 * (Android 13+) becomes the choice. Returns the stop.
 */
export function startLanguageSync(store: { dispatch: Dispatch }): () => void {
  return languageService.watchSystem((choice) => store.dispatch(setLanguageChoice(choice)));
}
