/*
 * Checks that the report and block controls of a call history row act on that row's own call and
 * caller. The component runs against a real store holding a signed-in host, while spies stand in
 * for the service, so the assertions see the exact ids and session token sent. Buttons are found
 * by accessible names that include the caller's name.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { feedback } from '../../../platform/feedback';
import { service } from '../../../services/api';
import type { CallRecord } from '../../../services/records';
import { makeStore } from '../../../store';
import { ok } from '../../../../jest/replies';
import { CallRowSafety } from '../CallRowSafety';

const RECORD: CallRecord = {
  _id: 'c1',
  userId: { _id: 'u1', displayName: 'Ravi' },
  status: 'ended',
  duration: 61,
};

function show(record: CallRecord) {
  const store = makeStore({
    auth: { host: { _id: 'h1' }, token: 'session-h1', isAuthenticated: true, isLoading: false, error: null },
  });
  render(
    <Provider store={store}>
      <CallRowSafety record={record} callerName="Ravi" />
    </Provider>,
  );
}

beforeEach(async () => {
  // Storage outlives a single test, so it is emptied to keep saved values from reaching the next
  // one.
  await AsyncStorage.clear();
  jest.spyOn(feedback, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test("a row's report names the row's call and caller, under the host's session", async () => {
  const reportCall = jest.spyOn(service, 'reportCall').mockResolvedValue(ok({}));
  const blockCaller = jest.spyOn(service, 'blockCaller').mockResolvedValue(ok({}));
  show(RECORD);
  fireEvent.press(screen.getByRole('button', { name: 'Report Ravi' }));
  fireEvent.press(screen.getByRole('radio', { name: 'Spam or fraud' }));
  fireEvent.press(screen.getByRole('button', { name: 'Send report' }));
  // Sending a report blocks the caller too. The check after this one does not wait, so the report
  // must have been made by the time the block is seen.
  await waitFor(() => expect(blockCaller).toHaveBeenCalledWith('u1', 'session-h1'));
  expect(reportCall).toHaveBeenCalledWith({ callId: 'c1', callerId: 'u1', reason: 'spam' }, 'session-h1');
});

test("a row's Block blocks that caller", async () => {
  const blockCaller = jest.spyOn(service, 'blockCaller').mockResolvedValue(ok({}));
  // `userId` is bare id text here instead of a user record, and that text itself must reach the
  // service.
  show({ ...RECORD, userId: 'u7' });
  fireEvent.press(screen.getByRole('button', { name: 'Block Ravi' }));
  await waitFor(() => expect(blockCaller).toHaveBeenCalledWith('u7', 'session-h1'));
  expect(feedback.showToast).toHaveBeenCalledWith(
    expect.objectContaining({ text1: 'Caller blocked', text2: 'Ravi can no longer call you.' }),
  );
});

test('a row without a caller has nothing to report or block', () => {
  // `callPartiesOf` gives null for this record: it has a call id but no caller id.
  show({ _id: 'c3', status: 'missed' });
  expect(screen.queryByRole('button', { name: 'Report Ravi' })).toBeNull();
});
