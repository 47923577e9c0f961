/*
 * Checks the cover switch together with the store and local storage: it starts on, a press turns
 * it off, and a new store loaded after a logout still has it off.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { localService } from '../../../services/localService';
import { makeStore } from '../../../store';
import { loadCoverSetting } from '../../../store/safetySlice';
import { COVER_SETTING_LABEL, CoverVideoSettingRow } from '../CoverVideoSettingRow';

beforeEach(() => AsyncStorage.clear());

test('the cover is on by default; turned off, it stays off across a restart and a logout', async () => {
  const store = makeStore();
  await store.dispatch(loadCoverSetting());
  render(
    <Provider store={store}>
      <CoverVideoSettingRow />
    </Provider>,
  );
  expect(screen.getByRole('switch', { name: COVER_SETTING_LABEL, checked: true })).toBeTruthy();

  fireEvent.press(screen.getByRole('switch', { name: COVER_SETTING_LABEL }));
  expect(screen.getByRole('switch', { name: COVER_SETTING_LABEL, checked: false })).toBeTruthy();
  // The switch changes at once but the write ends later, so it is awaited; otherwise clearAll
  // could run before there is a stored value to keep.
  await waitFor(async () => expect(await localService.get('coverCallerVideo')).toBe(false));

  await localService.clearAll();
  // A new store shares no memory with the first, so the false it ends up with has to come from
  // storage.
  const restarted = makeStore();
  await restarted.dispatch(loadCoverSetting());
  expect(restarted.getState().safety.coverCallerVideo).toBe(false);
});
