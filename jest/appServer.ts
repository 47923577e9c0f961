import type { TestServer } from './testServer';

/**
 * Starts `server` on 127.0.0.1 and points the app's REST client at it. The client reads its base
 * address once, when first loaded, so app modules that reach it must be required after this.
 */
export async function startAppServer(server: TestServer): Promise<void> {
  const port = await server.start();
  const base = `http://127.0.0.1:${String(port)}`;
  process.env.EXPO_PUBLIC_API_BASE_URL = base;
  const { settings } = require('../src/config/settings') as typeof import('../src/config/settings');
  if (settings.apiBaseUrl !== base) throw new Error('the settings were read before the test server started');
}

/** The store and the local store, required after `startAppServer` so they reach the test server. */
export function loadSessionModules() {
  return {
    makeStore: (require('../src/store') as typeof import('../src/store')).makeStore,
    initialAuthState: (require('../src/store/authSlice') as typeof import('../src/store/authSlice'))
      .initialAuthState,
    localService: (require('../src/services/localService') as typeof import('../src/services/localService'))
      .localService,
  };
}
