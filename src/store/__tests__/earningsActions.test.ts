/*
 * Drives the settings, withdrawal and call-history state through real store dispatches, with the
 * API service methods replaced by spies. Most tests follow one path: a spy gives a reply or an
 * error, an action is dispatched, and both the action's result and the resulting slice are
 * checked. Failing settings and withdrawal-history fetches resolve with null, submitWithdrawal
 * reports through two callbacks, and fetchCallHistory resolves with an action object. In each
 * case, the error text comes from the server's message, the error's own message or a fixed
 * fallback. A failed fetch leaves previously loaded data in place.
 */
import { AxiosError } from 'axios';
import { waitFor } from '@testing-library/react-native';

import { TIMEOUT_MESSAGE, service } from '../../services/api';
import * as profileActions from '../profileActions';
import { fetchCallHistory } from '../callsSlice';
import { makeStore } from '../index';
import { fetchSettings, setSettings } from '../settingsSlice';
import { clearWithdrawalState, fetchWithdrawalHistory, submitWithdrawal } from '../withdrawalSlice';
import { ok, refusal, unreachable } from '../../../jest/replies';

/**
 * Rebuilt before each test, so nothing one test dispatches is visible to the next.
 */
let store: ReturnType<typeof makeStore>;

beforeEach(() => {
  store = makeStore();
  // Keeps expected failures out of the test output. It is also a spy, so a test can assert on what
  // was logged.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Puts the real service methods back, so a reply set up in one test cannot answer a request in
// another.
afterEach(() => jest.restoreAllMocks());

describe('settings', () => {
  test.each([
    ['no minimum', { hostPayoutRate: 6 }, 500],
    ['a zero minimum', { minWithdrawalAmount: 0 }, 500],
    ['a null minimum', { minWithdrawalAmount: null }, 500],
    ['1000', { minWithdrawalAmount: 1000, other: 'kept' }, 1000],
  ])('a record with %s leaves the minimum at %s', (_label, record, minimum) => {
    // The cast lets every row past the type check. Zero and null both end at 500, so a fallback
    // that looks for missing values alone would break the zero row. The record itself is stored as
    // received, including keys the slice does not use.
    store.dispatch(setSettings(record as never));
    expect(store.getState().settings).toMatchObject({ settings: record, minWithdrawalAmount: minimum });
  });

  test('fetchSettings stores the record whole and completes with it', async () => {
    jest.spyOn(service, 'getSettings').mockResolvedValue(ok({ minWithdrawalAmount: 800, hostPayoutRate: 7 }));
    expect(await store.dispatch(fetchSettings())).toEqual({ minWithdrawalAmount: 800, hostPayoutRate: 7 });
    expect(store.getState().settings).toEqual({
      settings: { minWithdrawalAmount: 800, hostPayoutRate: 7 },
      minWithdrawalAmount: 800,
      isLoading: false,
      error: null,
    });
  });

  // The rows give the order in which the text is chosen: the message in the server's body, then
  // the error's own message. The body {} has no message, so the 500 row shows the text of the
  // request error.
  test.each([
    [refusal(503, { message: 'Maintenance' }), 'Maintenance'],
    [unreachable(), 'connect ECONNREFUSED 127.0.0.1:4000'],
    [refusal(500, {}), 'Request failed with status code 500'],
  ])('a failing fetch keeps the previous record and minimum (%#)', async (failure, text) => {
    // 1000 differs from the default of 500, so a failure that reset the minimum would show up
    // here.
    store.dispatch(setSettings({ minWithdrawalAmount: 1000 }));
    jest.spyOn(service, 'getSettings').mockRejectedValue(failure);
    // The action does not reject on failure. A caller learns of it from the null result or from
    // the error in the slice.
    expect(await store.dispatch(fetchSettings())).toBeNull();
    expect(store.getState().settings).toEqual({
      settings: { minWithdrawalAmount: 1000 },
      minWithdrawalAmount: 1000,
      isLoading: false,
      error: text,
    });
  });
});

describe('withdrawal history', () => {
  // The reply may be a bare list or a record holding the list under history. An empty string body
  // has neither and gives an empty list, so readers of the slice can rely on an array.
  test.each([
    ['a bare list', [{ amount: 1 }], [{ amount: 1 }]],
    ['a record with history', { history: [{ amount: 2 }] }, [{ amount: 2 }]],
    ['a record with an empty history', { history: [] }, []],
    ['an empty body', '', []],
  ])('%s', async (_label, body, list) => {
    jest.spyOn(service, 'getWithdrawalHistory').mockResolvedValue(ok(body as never));
    expect(await store.dispatch(fetchWithdrawalHistory())).toEqual(list);
    expect(store.getState().withdrawal).toMatchObject({ history: list, isLoading: false, error: null });
  });

  test('a failure keeps the history and sets the fallback', async () => {
    jest.spyOn(service, 'getWithdrawalHistory').mockResolvedValueOnce(ok([{ amount: 1 }]));
    await store.dispatch(fetchWithdrawalHistory());
    // The error has an empty message, which counts as no message, so the fixed text is used
    // instead of showing the user a blank error.
    jest.spyOn(service, 'getWithdrawalHistory').mockRejectedValueOnce(new Error(''));
    expect(await store.dispatch(fetchWithdrawalHistory())).toBeNull();
    expect(store.getState().withdrawal).toMatchObject({
      history: [{ amount: 1 }],
      isLoading: false,
      error: 'Failed to fetch withdrawal history',
    });
  });
});

describe('submitWithdrawal', () => {
  const request = { amount: 600, paymentMethod: 'upi' as const, upiId: 'a@upi' };

  test('success: success flag, background refresh, then the callback', async () => {
    // Holds the resolver of the pending profile request. Until the test calls it, the background
    // refresh cannot finish, which lets the state in between be checked.
    let resolveProfile: (value: unknown) => void = () => undefined;
    const getProfile = jest
      .spyOn(service, 'getProfile')
      .mockImplementation(() => new Promise((resolve) => (resolveProfile = resolve)) as never);
    const send = jest.spyOn(service, 'requestWithdrawal').mockResolvedValue(ok({}));
    const onSuccess = jest.fn(() => {
      // The callback runs before the refresh has finished.
      expect(store.getState().auth.host).toBeNull();
      expect(store.getState().withdrawal.success).toBe(true);
    });
    const onFailure = jest.fn();
    // This await returns while the profile request is still pending. If the action waited for the
    // refresh, the test would hang here.
    await store.dispatch(submitWithdrawal(request, onSuccess, onFailure));

    expect(send).toHaveBeenCalledWith(request, undefined);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onFailure).not.toHaveBeenCalled();
    expect(getProfile).toHaveBeenCalledTimes(1);
    expect(store.getState().withdrawal).toMatchObject({ success: true, isSubmitting: false, error: null });

    // Releases the held reply. The action has already completed and offers nothing to await for
    // the refresh, so the store is polled until the host appears.
    resolveProfile(ok({ host: { _id: 'h1', earnings: 0 } }));
    await waitFor(() => expect(store.getState().auth.host).toEqual({ _id: 'h1', earnings: 0 }));
  });

  test('a success callback that throws is logged; the request still counts as sent', async () => {
    jest.spyOn(service, 'getProfile').mockResolvedValue(ok({ host: { _id: 'h1' } }));
    jest.spyOn(service, 'requestWithdrawal').mockResolvedValue(ok({}));
    const onFailure = jest.fn();
    // The request has already succeeded when this throws. Treating the throw as a failed request
    // could lead the user to withdraw the same amount twice.
    const onSuccess = () => {
      throw new Error('sheet already closed');
    };
    await store.dispatch(submitWithdrawal(request, onSuccess, onFailure));
    expect(onFailure).not.toHaveBeenCalled();
    expect(store.getState().withdrawal).toMatchObject({ success: true, isSubmitting: false, error: null });
    expect(console.error).toHaveBeenCalledWith('onSuccess callback failed:', 'sheet already closed');
  });

  // The first three rows follow the usual order of server message, error message and fixed
  // fallback. The two timeout codes are the exception: their own message is replaced, because a
  // timeout does not tell whether the request took effect, and a plain failure text would invite a
  // second try.
  test.each([
    [refusal(400, { message: 'Amount below minimum' }), 'Amount below minimum'],
    [unreachable(), 'connect ECONNREFUSED 127.0.0.1:4000'],
    [new Error(''), 'Failed to submit withdrawal request'],
    // The server may have made the payout before the reply was lost.
    [
      new AxiosError(TIMEOUT_MESSAGE, 'ECONNABORTED'),
      'We could not confirm your request. Check your withdrawal history before trying again.',
    ],
    [
      new AxiosError(TIMEOUT_MESSAGE, 'ETIMEDOUT'),
      'We could not confirm your request. Check your withdrawal history before trying again.',
    ],
  ])('a rejection calls the failure callback with the error text (%#)', async (failure, text) => {
    // Neither spy replaces the code behind it. They record calls, to show that a rejected request
    // starts no profile refresh.
    const refresh = jest.spyOn(profileActions, 'refreshHostProfile');
    const getProfile = jest.spyOn(service, 'getProfile');
    jest.spyOn(service, 'requestWithdrawal').mockRejectedValue(failure);
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    await store.dispatch(submitWithdrawal(request, onSuccess, onFailure));
    // Comparing the whole call list checks three things at once: one call, one argument, and the
    // same text that is stored in the slice.
    expect(onFailure.mock.calls).toEqual([[text]]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
    expect(getProfile).not.toHaveBeenCalled();
    expect(store.getState().withdrawal).toMatchObject({ success: false, isSubmitting: false, error: text });
  });

  test('isSubmitting is set while the request runs; clearWithdrawalState resets the request state', async () => {
    let during = false;
    jest.spyOn(service, 'requestWithdrawal').mockImplementation(async () => {
      // The flag is back to false once the action completes, so it has to be read from inside the
      // request.
      during = store.getState().withdrawal.isSubmitting;
      throw refusal(400, {});
    });
    // Dispatched without callbacks, so both must stay optional, also on the failure path taken
    // here.
    await store.dispatch(submitWithdrawal(request));
    expect(during).toBe(true);
    store.dispatch(clearWithdrawalState());
    expect(store.getState().withdrawal).toMatchObject({ error: null, success: false, isSubmitting: false });
  });
});

describe('fetchCallHistory', () => {
  const calls = [{ _id: 'c1', status: 'ended', duration: 61 }];

  // Here the wrapped list sits under data, not under history as in the withdrawal reply. A body
  // without a list still counts as fulfilled and stores an empty list.
  test.each([
    ['a record with data', { data: calls }, calls],
    ['a bare list', calls, calls],
    ['an empty body', '', []],
    ['a record without data', {}, []],
  ])('%s', async (_label, body, list) => {
    jest.spyOn(service, 'getCallHistory').mockResolvedValue(ok(body as never));
    const action = await store.dispatch(fetchCallHistory());
    expect(action.type).toBe('calls/fetchCallHistory/fulfilled');
    expect(store.getState().calls).toEqual({ history: list, isLoading: false, error: null });
  });

  test('phases: started clears the error, failure keeps the history', async () => {
    // Loads one call first, so the later failure has a history to keep.
    jest.spyOn(service, 'getCallHistory').mockResolvedValueOnce(ok(calls));
    await store.dispatch(fetchCallHistory());
    let during: unknown;
    jest.spyOn(service, 'getCallHistory').mockImplementation(async () => {
      // Copies the slice while the request is running, because the loading state is gone by the
      // time the dispatch resolves.
      during = { ...store.getState().calls };
      throw refusal(401, { message: 'Session expired' });
    });
    const action = await store.dispatch(fetchCallHistory());
    expect(during).toMatchObject({ isLoading: true, error: null });
    expect(action.type).toBe('calls/fetchCallHistory/rejected');
    // The rejected action carries the same text as the slice, so a caller can use either.
    expect(action.payload).toBe('Session expired');
    expect(store.getState().calls).toEqual({ history: calls, isLoading: false, error: 'Session expired' });
  });

  // Continues the order from the test above, where the server's message was used: next comes the
  // error's own message, and an empty one gives the fixed text.
  test.each([
    [unreachable(), 'connect ECONNREFUSED 127.0.0.1:4000'],
    [new Error(''), 'Failed to fetch call history'],
  ])('failure text falls back in order (%#)', async (failure, text) => {
    jest.spyOn(service, 'getCallHistory').mockRejectedValue(failure);
    await store.dispatch(fetchCallHistory());
    expect(store.getState().calls.error).toBe(text);
  });
});
