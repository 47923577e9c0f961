import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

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

/** Reads and applies the stored choice (once per process). */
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
