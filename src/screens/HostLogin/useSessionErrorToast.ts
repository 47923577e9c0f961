import { useEffect } from 'react';

import { feedback } from '../../platform/feedback';
import { useAppDispatch, useAppSelector } from '../../store';
import { setError } from '../../store/authSlice';

/**
 * Shows the session error as a top toast under `title`, then clears it. Runs at once with the error an
 * earlier screen left behind, which also clears it when the screen is shown.
 */
export function useSessionErrorToast(title: string) {
  const error = useAppSelector((state) => state.auth.error);
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (!error) return;
    feedback.showToast({ type: 'error', text1: title, text2: error, visibilityTime: 4000 });
    dispatch(setError(null));
  }, [error, title, dispatch]);
}
