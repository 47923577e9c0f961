import type { SignalServer } from './callHarness';
import { TestServer } from './testServer';
import type { HostRecord } from '../src/services/records';
import { startAppServer } from './appServer';

export const PROFILE = 'GET /api/v1/host/profile';
export const TOGGLE = 'PUT /api/v1/host/toggle-online';
export const HISTORY = 'GET /api/v1/calls/history';
export const SETTINGS = 'GET /api/v1/settings';

/** The app modules the suites use, loaded only once the servers are up (they read the address at load). */
export interface AppModules {
  harness: typeof import('./callHarness');
  screenHarness: typeof import('./screenHarness');
  store: typeof import('../src/store');
  auth: typeof import('../src/store/authSlice');
  settingsSlice: typeof import('../src/store/settingsSlice');
  localService: typeof import('../src/services/localService').localService;
  socketService: typeof import('../src/services/socketService').socketService;
  navigationRef: typeof import('../src/app/navigationRef').navigationRef;
}

/**
 * The service as the app sees it: a REST server that keeps one host record, whose `isOnline` each
 * toggle flips (so a second, unwanted toggle shows), and a realtime server that records joins.
 */
export class HostBackend {
  readonly rest = new TestServer();
  signal!: SignalServer;
  app!: AppModules;
  host: HostRecord = {};

  async start(): Promise<AppModules> {
    await startAppServer(this.rest);
    this.app = {
      harness: require('./callHarness'),
      screenHarness: require('./screenHarness'),
      store: require('../src/store'),
      auth: require('../src/store/authSlice'),
      settingsSlice: require('../src/store/settingsSlice'),
      localService: require('../src/services/localService').localService,
      socketService: require('../src/services/socketService').socketService,
      navigationRef: require('../src/app/navigationRef').navigationRef,
    };
    this.signal = new this.app.harness.SignalServer();
    await this.signal.start();
    this.app.socketService.setServerUrl(this.signal.url);
    // Runs before the server's own handler reads its reply table, so the reply carries the new state.
    this.rest.server.prependListener('request', (req) => {
      if (`${req.method ?? ''} ${req.url ?? ''}` !== TOGGLE) return;
      this.setHost({ ...this.host, isOnline: this.host.isOnline !== true });
    });
    return this.app;
  }

  async stop(): Promise<void> {
    const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    this.app.socketService.disconnect();
    quiet.mockRestore();
    await this.signal.stop();
    await this.rest.stop();
  }

  /** Forgets earlier requests and replies and serves `host`. */
  reset(host: HostRecord): void {
    this.rest.reset();
    this.signal.seen = [];
    this.setHost(host);
  }

  setHost(host: HostRecord): void {
    this.host = host;
    this.rest.reply(PROFILE, { body: { host } });
    this.rest.reply(TOGGLE, { body: { isOnline: host.isOnline === true } });
  }

  /** How many requests reached "METHOD /path". */
  count(key: string): number {
    return this.rest.requests.filter((r) => `${r.method} ${r.url.split('?')[0]}` === key).length;
  }
}
