import type { TestServer } from '../../../../jest/testServer';

/**
 * Starts `server` on 127.0.0.1 and points the app's REST client at it. The client reads its base
 * address once, when first loaded, so app modules that reach it must be required after this.
 */
export async function startAppServer(server: TestServer): Promise<void> {
  const port = await server.start();
  const base = `http://127.0.0.1:${String(port)}`;
  process.env.EXPO_PUBLIC_API_BASE_URL = base;
  const { settings } = require('../../../config/settings') as typeof import('../../../config/settings');
  if (settings.apiBaseUrl !== base) throw new Error('the settings were read before the test server started');
}

/** The store and the local store, required after `startAppServer` so they reach the test server. */
export function loadSessionModules() {
  return {
    makeStore: (require('../../../store') as typeof import('../../../store')).makeStore,
    initialAuthState: (require('../../../store/authSlice') as typeof import('../../../store/authSlice'))
      .initialAuthState,
    localService: (
      require('../../../services/localService') as typeof import('../../../services/localService')
    ).localService,
  };
}
