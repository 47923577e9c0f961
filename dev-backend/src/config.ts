import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { loadPushConfig, type PushConfig } from './push/config';

export interface Config {
  host: string;
  port: number;
  dataDir: string;
  /** host:port of the Firebase Authentication emulator; sign-ins are refused without it. */
  authEmulatorHost: string;
  /** How ID tokens are confirmed: "emulator" (development) or "google" (signatures, for production). */
  tokenVerifier: 'emulator' | 'google';
  firebaseProjectId: string;
  /** Google's published keys for Firebase ID tokens. */
  googleKeySetUrl: string;
  /** The project's web API key, for asking whether a signed token's account still exists (google only). */
  firebaseApiKey: string;
  /** Base address of the Identity Toolkit API (a local stand-in in tests). */
  identityToolkitUrl: string;
  operatorKey: string;
  /** True when the operator key was made up at start and has to be printed. */
  operatorKeyGenerated: boolean;
  callTimeoutMs: number;
  /** How long one second of a test ring's delay lasts (tests shorten it). */
  testRingSecondMs: number;
  /** Delay before the simulated caller joins the video channel after the host. */
  callerJoinDelayMs: number;
  /** After the caller hangs up, the call is closed on its own if the host sends nothing. */
  callerLeftGraceMs: number;
  /** How often a running call notes that it is still going. */
  callHeartbeatMs: number;
  videoAppId: string;
  sessionTtlMs: number;
  /** How often expired sessions, their devices and connections are swept. */
  sessionSweepMs: number;
  otpTtlMs: number;
  otpClientBurst: number;
  otpClientRefillMs: number;
  otpGlobalBurst: number;
  otpGlobalRefillMs: number;
  otpGuessBurst: number;
  otpGuessRefillMs: number;
  channelTokenTtlMs: number;
  photoMaxBytes: number;
  videoMaxBytes: number;
  /** A connection silent in both directions for this long is closed. */
  idleTimeoutMs: number;
  headersTimeoutMs: number;
  /** A whole request, upload included, must arrive within this. */
  requestTimeoutMs: number;
  /** A request body that is not an upload must arrive within this. */
  bodyTimeoutMs: number;
  keepAliveTimeoutMs: number;
  /** A socket.io client must finish its handshake within this. */
  socketConnectTimeoutMs: number;
  reset: boolean;
  seed: boolean;
  push: PushConfig;
}

function int(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`Expected a whole number, got "${value}"`);
  return n;
}

function verifierKind(value: string | undefined): Config['tokenVerifier'] {
  const kind = value?.trim() || 'emulator';
  if (kind !== 'emulator' && kind !== 'google') {
    throw new Error(`LUMORA_TOKEN_VERIFIER must be "emulator" or "google", got "${kind}"`);
  }
  return kind;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env, argv: string[] = []): Config {
  const givenKey = env.LUMORA_OPERATOR_KEY?.trim();
  const tokenVerifier = verifierKind(env.LUMORA_TOKEN_VERIFIER);
  const firebaseApiKey = env.LUMORA_FIREBASE_API_KEY?.trim() || '';
  if (tokenVerifier === 'google' && !firebaseApiKey) {
    throw new Error('LUMORA_TOKEN_VERIFIER=google needs LUMORA_FIREBASE_API_KEY');
  }
  return {
    host: env.LUMORA_HOST?.trim() || '127.0.0.1',
    port: int(env.LUMORA_PORT, 4000),
    dataDir: path.resolve(env.LUMORA_DATA_DIR?.trim() || '.data'),
    authEmulatorHost: env.FIREBASE_AUTH_EMULATOR_HOST?.trim() || '',
    tokenVerifier,
    firebaseProjectId: env.LUMORA_FIREBASE_PROJECT_ID?.trim() || 'demo-lumora',
    googleKeySetUrl:
      env.LUMORA_GOOGLE_KEYS_URL?.trim() ||
      'https://www.googleapis.com/service_accounts/v1/jwk/securetoken@system.gserviceaccount.com',
    firebaseApiKey,
    identityToolkitUrl: env.LUMORA_IDENTITY_TOOLKIT_URL?.trim() || 'https://identitytoolkit.googleapis.com',
    operatorKey: givenKey || randomBytes(18).toString('base64url'),
    operatorKeyGenerated: !givenKey,
    callTimeoutMs: int(env.LUMORA_CALL_TIMEOUT_MS, 30_000),
    testRingSecondMs: int(env.LUMORA_TEST_RING_SECOND_MS, 1000),
    callerJoinDelayMs: int(env.LUMORA_CALLER_JOIN_DELAY_MS, 800),
    callerLeftGraceMs: int(env.LUMORA_CALLER_LEFT_GRACE_MS, 4000),
    callHeartbeatMs: Math.max(100, int(env.LUMORA_CALL_HEARTBEAT_MS, 5000)),
    videoAppId: env.LUMORA_VIDEO_APP_ID?.trim() || 'lumora-dev-video-app',
    sessionTtlMs: int(env.LUMORA_SESSION_TTL_MS, 30 * 24 * 3600 * 1000),
    sessionSweepMs: int(env.LUMORA_SESSION_SWEEP_MS, 60_000),
    otpTtlMs: int(env.LUMORA_OTP_TTL_MS, 5 * 60 * 1000),
    otpClientBurst: int(env.LUMORA_OTP_CLIENT_BURST, 5),
    otpClientRefillMs: int(env.LUMORA_OTP_CLIENT_REFILL_MS, 60_000),
    otpGlobalBurst: int(env.LUMORA_OTP_GLOBAL_BURST, 30),
    otpGlobalRefillMs: int(env.LUMORA_OTP_GLOBAL_REFILL_MS, 2_000),
    otpGuessBurst: int(env.LUMORA_OTP_GUESS_BURST, 10),
    otpGuessRefillMs: int(env.LUMORA_OTP_GUESS_REFILL_MS, 6 * 60_000),
    channelTokenTtlMs: int(env.LUMORA_CHANNEL_TOKEN_TTL_MS, 10 * 60 * 1000),
    photoMaxBytes: int(env.LUMORA_MAX_PHOTO_BYTES, 10 * 1024 * 1024),
    videoMaxBytes: int(env.LUMORA_MAX_VIDEO_BYTES, 50 * 1024 * 1024),
    idleTimeoutMs: int(env.LUMORA_IDLE_TIMEOUT_MS, 60_000),
    headersTimeoutMs: int(env.LUMORA_HEADERS_TIMEOUT_MS, 15_000),
    requestTimeoutMs: int(env.LUMORA_REQUEST_TIMEOUT_MS, 10 * 60_000),
    bodyTimeoutMs: int(env.LUMORA_BODY_TIMEOUT_MS, 15_000),
    keepAliveTimeoutMs: int(env.LUMORA_KEEP_ALIVE_TIMEOUT_MS, 5_000),
    socketConnectTimeoutMs: int(env.LUMORA_SOCKET_CONNECT_TIMEOUT_MS, 10_000),
    reset: argv.includes('--reset'),
    seed: argv.includes('--seed'),
    push: loadPushConfig(env),
  };
}
