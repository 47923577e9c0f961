/*
 * Checks how localService stores and returns values, using the mocked plain and protected stores.
 * Most tests write through set and read back through get, and some look straight into a store to
 * see where a value landed. The failure tests make a single storage call reject, then check what
 * the caller gets and what reaches console.error. The plain store is emptied before each test, so
 * a key left by one test is not read by the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { secureStoreData } from '../../../jest/mocks/storage';
import { localService } from '../localService';

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

describe('the JSON rule', () => {
  // Columns are the name, the key, the value given to set and the value expected from get. Strings
  // are written as they stand and get tries to parse them: '123' comes back as the number 123,
  // while 'abc.def-123' does not parse and stays text.
  test.each([
    ['a text that is not JSON stays a text', 'host', 'abc.def-123', 'abc.def-123'],
    ['a text holding a number comes back parsed', 'k', '123', 123],
    ['a text holding true comes back parsed', 'k', 'true', true],
    ['a text holding null comes back as null', 'k', 'null', null],
    ['null is stored as "null"', 'k', null, null],
    ['a number', 'k', 42.5, 42.5],
    [
      'a record',
      'host',
      { _id: 'h1', status: 'active', interests: ['Music'] },
      { _id: 'h1', status: 'active', interests: ['Music'] },
    ],
    ['a list', 'k', [1, 'two', { three: 3 }], [1, 'two', { three: 3 }]],
  ])('%s', async (_name, key, value, expected) => {
    await localService.set(key, value);
    // Compares by content, because records and lists are rebuilt from their stored text and are
    // new objects.
    expect(await localService.get(key)).toEqual(expected);
  });

  it('gives null for a key never set, removed or cleared', async () => {
    expect(await localService.get('missing')).toBeNull();
    await localService.set('a', 'x');
    await localService.remove('a');
    expect(await localService.get('a')).toBeNull();
  });
});

describe('the session token', () => {
  it('is kept only in protected storage, never in the plain store', async () => {
    await localService.set('token', 's3cret-session');
    expect(await localService.get('token')).toBe('s3cret-session');
    // The raw entry equals the token exactly, so it was stored without JSON quotes around it.
    expect(secureStoreData.get('token')).toBe('s3cret-session');
    const keys = await AsyncStorage.getAllKeys();
    const plain = await AsyncStorage.multiGet(keys);
    // Searching the text of every key and value finds the token under whatever key it might have
    // been written.
    expect(JSON.stringify(plain)).not.toContain('s3cret-session');
  });

  it('clearAll empties both stores, theme mode and the last payout details included', async () => {
    await localService.set('token', 'tkn');
    await localService.set('host', { _id: 'h1' });
    await localService.set('payoutDetails', { method: 'bank', bank: { accountNumber: '004512349012' } });
    // The details are kept as JSON text in the protected store, so the account number is looked
    // for inside it. Checking this before the clear gives the empty store at the end its meaning.
    expect(secureStoreData.get('payoutDetails')).toContain('004512349012');
    // Written past localService, so clearAll has to remove a plain key that did not come through
    // set.
    await AsyncStorage.setItem('@theme_mode', 'dark');
    await localService.clearAll();
    for (const key of ['token', 'host', 'payoutDetails', '@theme_mode'])
      expect(await localService.get(key)).toBeNull();
    expect(secureStoreData.size).toBe(0);
  });
});

describe('storage failures are logged and swallowed', () => {
  const boom = new Error('storage broken');

  // Columns are the name, the function that breaks one storage call, the operation, the expected
  // log message and the expected result. The breaking step is a function so that it takes effect
  // inside its own test, not while the table is built.
  test.each([
    [
      'set',
      () => jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(boom),
      () => localService.set('host', {}),
      'Error saving to local storage',
      undefined,
    ],
    [
      'get',
      () => jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(boom),
      () => localService.get('host'),
      'Error reading from local storage',
      null,
    ],
    [
      'remove',
      () => jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(boom),
      () => localService.remove('host'),
      'Error removing from local storage',
      undefined,
    ],
    [
      'clearAll',
      () => jest.spyOn(AsyncStorage, 'clear').mockRejectedValueOnce(boom),
      () => localService.clearAll(),
      'Error clearing local storage',
      undefined,
    ],
    [
      'get of the token',
      () => (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(boom),
      () => localService.get('token'),
      'Error reading from local storage',
      null,
    ],
  ])('%s', async (_name, breakIt, run, message, result) => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    breakIt();
    // A rejection would fail here. A failed read gives null, so the caller cannot tell it from a
    // key that was not set.
    await expect(run()).resolves.toBe(result);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(message, boom);
  });

  describe('clearAll tries every delete and logs the first failure', () => {
    const keyStore = new Error('keystore delete failed');
    const plain = new Error('plain store clear failed');

    // The pair holds the protected and the plain failure, with null for a step that works. Then
    // come the error expected in the log and the keys expected to survive. With [keyStore, null]
    // the token stays, but host and theme mode are still cleared, so the first failure does not
    // stop the second delete.
    test.each([
      ['the protected delete fails', [keyStore, null], keyStore, ['token']],
      ['the plain clear fails', [null, plain], plain, ['host', '@theme_mode']],
      ['both fail', [keyStore, plain], keyStore, ['token', 'host', '@theme_mode']],
    ] as const)('%s', async (_name, [secureFailure, plainFailure], logged, left) => {
      const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      await localService.set('token', 'tkn');
      await localService.set('host', { _id: 'h1' });
      await AsyncStorage.setItem('@theme_mode', 'dark');
      if (secureFailure) (SecureStore.deleteItemAsync as jest.Mock).mockRejectedValueOnce(secureFailure);
      if (plainFailure) jest.spyOn(AsyncStorage, 'clear').mockRejectedValueOnce(plainFailure);

      await expect(localService.clearAll()).resolves.toBeUndefined();

      const kept = [];
      for (const key of ['token', 'host', '@theme_mode']) {
        // Keys are collected in loop order, so the last column of the table must list them in that
        // order too.
        if ((await localService.get(key)) !== null) kept.push(key);
      }
      expect(kept).toEqual(left);
      // Comparing the whole call list also proves there was one log line: when both deletes fail,
      // the protected store's error is logged and the plain one is not.
      expect(log.mock.calls).toEqual([['Error clearing local storage', logged]]);
    });
  });

  it('never logs the value it failed to save', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore locked'));
    await localService.set('token', 'tok-that-must-not-leak');
    // String turns each call's arguments into text, including an Error's message. JSON.stringify
    // alone would write an Error as {} and hide a token inside it.
    expect(JSON.stringify(log.mock.calls.map((c) => String(c)))).not.toContain('tok-that-must-not-leak');
  });
});
