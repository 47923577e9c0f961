/*
 * Builds the one object through which the server's parts reach each other. The configuration comes
 * in, the database is opened from its data folder, and the stores are constructed on that single
 * connection. Services are then given the same store instances that the context exposes, so a
 * route and a service work through the same objects. The configuration also picks the push gateway
 * and the way sign-in tokens are checked.
 */
import { IdentityToolkitAccounts } from './accountCheck';
import type { CallService } from './calls';
import type { Config } from './config';
import type { Db } from './db';
import { dataPaths, openDb } from './db';
import { Connections } from './connections';
import { Faults } from './faults';
import { EmulatorTokenVerifier, SignatureTokenVerifier, type TokenVerifier } from './identity';
import { CallStore } from './store/calls';
import { GiftStore } from './store/gifts';
import { HostStore } from './store/hosts';
import { OtpStore } from './store/otp';
import { SessionStore } from './store/sessions';
import { SettingsStore } from './store/settings';
import { UserStore } from './store/users';
import { WithdrawalStore } from './store/withdrawals';
import { PushTokenStore } from './store/pushTokens';
import { createGateway } from './push/config';
import type { PushOutbox } from './push/outbox';
import { PushService } from './push/service';
import { CallService as Calls } from './calls';
import { randomBytes } from 'node:crypto';
import { SafetyStore } from './safety/store';
import { TestRings } from './testRings';

export interface AppContext {
  config: Config;
  db: Db;
  /**
   * Computed from the same data folder openDb uses, so a folder "data" gives "data/lumora.sqlite"
   * and "data/uploads" in both places.
   */
  paths: ReturnType<typeof dataPaths>;
  hosts: HostStore;
  sessions: SessionStore;
  otp: OtpStore;
  users: UserStore;
  callStore: CallStore;
  calls: CallService;
  gifts: GiftStore;
  withdrawals: WithdrawalStore;
  settings: SettingsStore;
  /**
   * Held in memory only, so a new context starts with no fault set and no handshake refusals
   * pending.
   */
  faults: Faults;
  pushTokens: PushTokenStore;
  pushes: PushService;
  /** The development gateway's record of pushes; absent when pushes go to FCM. */
  pushOutbox?: PushOutbox;
  connections: Connections;
  /**
   * Only the setting 'google' selects signature checking; any other value falls through to the
   * emulator's lookup.
   */
  tokens: TokenVerifier;
  safety: SafetyStore;
  testRings: TestRings;
}

/** The server's own secret for keyed hashes, made once per data folder. */
function serverSecret(settings: SettingsStore): string {
  // The 32 random bytes become 64 hex characters. Keyed hashes made under one secret cannot be
  // matched under another.
  return settings.privateValue('otpPepper', () => randomBytes(32).toString('hex'));
}

export function createContext(config: Config): AppContext {
  // Must come before the stores: it creates the folders and runs the migrations their tables
  // depend on. It also empties the temporary upload folder, so a second context on the same folder
  // would delete uploads still in progress.
  const db = openDb(config.dataDir);
  // Kept in a variable because the call service, gifts and withdrawals all take this same
  // instance.
  const hosts = new HostStore(db);
  const users = new UserStore(db);
  const settings = new SettingsStore(db);
  const callStore = new CallStore(db);
  const pushTokens = new PushTokenStore(db);
  const { gateway, outbox } = createGateway(config.push);
  const safety = new SafetyStore(db);
  return {
    safety,
    config,
    db,
    paths: dataPaths(config.dataDir),
    hosts,
    sessions: new SessionStore(db, config.sessionTtlMs),
    otp: new OtpStore(
      db,
      {
        ttlMs: config.otpTtlMs,
        clientBurst: config.otpClientBurst,
        clientRefillMs: config.otpClientRefillMs,
        globalBurst: config.otpGlobalBurst,
        globalRefillMs: config.otpGlobalRefillMs,
        guessBurst: config.otpGuessBurst,
        guessRefillMs: config.otpGuessRefillMs,
      },
      serverSecret(settings),
    ),
    users,
    callStore,
    calls: new Calls(db, callStore, hosts, users, settings, config),
    testRings: new TestRings(config),
    gifts: new GiftStore(db, hosts),
    withdrawals: new WithdrawalStore(db, hosts),
    settings,
    faults: new Faults(),
    pushTokens,
    pushes: new PushService(gateway, pushTokens),
    pushOutbox: outbox,
    connections: new Connections(),
    tokens:
      config.tokenVerifier === 'google'
        ? new SignatureTokenVerifier(
            config.firebaseProjectId,
            config.googleKeySetUrl,
            new IdentityToolkitAccounts(config.identityToolkitUrl, config.firebaseApiKey),
          )
        : new EmulatorTokenVerifier(config.authEmulatorHost),
  };
}
