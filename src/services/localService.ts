import { keyValue } from '../platform/keyValue';
import { secureStore } from '../platform/secureStore';

/** JSON values as they come back from the store. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

// The session token and the last payout's destination (an account number) live only in protected
// storage; every other key in the plain store.
const PROTECTED_KEYS = new Set(['token', 'payoutDetails']);

/**
 * Kept when the phone's store is emptied at logout: reports and blocks not yet sent (each names its host,
 * and goes only under that host's session) and this phone's own choices.
 */
export const KEPT_AT_LOGOUT = {
  safetyOutbox: 'safetyOutbox',
  coverCallerVideo: 'coverCallerVideo',
  language: 'language',
  languageOnPhone: 'languageOnPhone',
} as const;

function encode(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function decode(text: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return text;
  }
}

/** Storage errors are logged with a fixed line and swallowed: callers treat a miss as "nothing stored". */
export const localService = {
  async set(key: string, value: unknown): Promise<void> {
    try {
      const text = encode(value);
      if (PROTECTED_KEYS.has(key)) await secureStore.set(key, text);
      else await keyValue.setItem(key, text);
    } catch (error) {
      console.error('Error saving to local storage', error);
    }
  },

  async get<T = JsonValue>(key: string): Promise<T | null> {
    try {
      const text = PROTECTED_KEYS.has(key) ? await secureStore.get(key) : await keyValue.getItem(key);
      if (text === null || text === undefined) return null;
      return decode(text) as T;
    } catch (error) {
      console.error('Error reading from local storage', error);
      return null;
    }
  },

  async remove(key: string): Promise<void> {
    try {
      if (PROTECTED_KEYS.has(key)) await secureStore.delete(key);
      else await keyValue.removeItem(key);
    } catch (error) {
      console.error('Error removing from local storage', error);
    }
  },

  // Every delete is tried on its own: a failing key-store delete must not leave the host record behind,
  // or the next start would resume the session that "Log Out" ended.
  async clearAll(): Promise<void> {
    const kept = await Promise.all(
      Object.values(KEPT_AT_LOGOUT).map(
        async (key) => [key, await keyValue.getItem(key).catch(() => null)] as const,
      ),
    );
    const deletes: (() => Promise<void>)[] = [
      ...[...PROTECTED_KEYS].map((key) => () => secureStore.delete(key)),
      () => keyValue.clear(),
    ];
    const results = await Promise.allSettled(deletes.map((run) => Promise.resolve().then(run)));
    const failure = results.find((result) => result.status === 'rejected');
    if (failure) console.error('Error clearing local storage', failure.reason);
    for (const [key, text] of kept) {
      if (text !== null) await keyValue.setItem(key, text).catch(() => undefined);
    }
  },
};
