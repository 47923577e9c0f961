import { keyValue } from '../keyValue';
import type { Push } from './types';

export type { Push, PushData, PushPlatformName } from './types';

const TOKEN_KEY = '@push_device_id';

let token: Promise<string> | null = null;

function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

async function storedOrNew(): Promise<string> {
  const stored = await keyValue.getItem(TOKEN_KEY);
  if (stored) return stored;
  const made = randomId();
  await keyValue.setItem(TOKEN_KEY, made);
  return made;
}

// The browser has no push delivery here: the token only lets the service's outbox show what a phone
// would have received. It stays the same across reloads, like a phone's.
// Typed rather than checked with `satisfies`: the no-op members take no arguments.
export const push: Push = {
  platform: 'web',
  getToken: () => {
    token ??= storedOrNew().catch((error: unknown) => {
      token = null;
      throw error;
    });
    return token;
  },
  forgetToken: async () => {
    token = null;
    await keyValue.removeItem(TOKEN_KEY);
  },
  onTokenRefresh: () => () => undefined,
  onMessage: () => () => undefined,
  setBackgroundHandler: () => undefined,
};
