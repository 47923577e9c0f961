/** The browser build's permissions, against a recording fake of the Permissions API. */
type Query = (descriptor: { name: string }) => Promise<{ state: PermissionState }>;

/**
 * Installs a navigator whose query records each status it hands out. A name missing from `states`
 * answers 'prompt'. With `failFirst`, the first query rejects: it counts in `calls` but adds
 * nothing to `handedOut`.
 */
function fakeBrowser(states: Record<string, PermissionState>, failFirst = false) {
  const handedOut: { name: string; status: { state: PermissionState } }[] = [];
  let calls = 0;
  const query: Query = async ({ name }) => {
    calls += 1;
    if (failFirst && calls === 1) throw new TypeError('not supported');
    const status = { state: states[name] ?? 'prompt' };
    handedOut.push({ name, status });
    return status;
  };
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { permissions: { query } },
  });
  return { handedOut, calls: () => calls };
}

/**
 * The module under test keeps its statuses in a module-level map, so each test loads a fresh copy;
 * otherwise a status cached by one test would answer the next.
 */
function loadWebPermissions() {
  let loaded!: typeof import('../index.web');
  jest.isolateModules(() => {
    loaded = jest.requireActual('../index.web');
  });
  return loaded.permissions;
}

describe('web permissions', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  test('many checks hold one status per permission and follow its live state', async () => {
    const browser = fakeBrowser({ camera: 'granted', microphone: 'prompt' });
    const permissions = loadWebPermissions();
    for (let i = 0; i < 50; i += 1) {
      await permissions.check('CAMERA');
      await permissions.check('RECORD_AUDIO');
    }
    // 100 checks lead to two queries: the first pass fills the cache for both names and the other
    // 49 reuse it.
    expect(browser.handedOut.map((h) => h.name)).toEqual(['camera', 'microphone']);

    // The browser updates a status in place when the host changes the permission.
    browser.handedOut[1].status.state = 'granted';
    await expect(permissions.check('RECORD_AUDIO')).resolves.toBe(true);
  });

  test('a refused query is asked again on the next check', async () => {
    const browser = fakeBrowser({ camera: 'granted' }, true);
    const permissions = loadWebPermissions();
    // The rejected query reads as 'unknown', hence false, and its entry leaves the map, so the
    // second check queries again.
    await expect(permissions.check('CAMERA')).resolves.toBe(false);
    await expect(permissions.check('CAMERA')).resolves.toBe(true);
    expect(browser.calls()).toBe(2);
  });
});
