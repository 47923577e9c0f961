import { IS_WEB_BUILD } from './buildTarget';
import { releaseSettingProblems } from './releaseRules';

/*
 * Build settings, read once. Metro inlines `process.env.EXPO_PUBLIC_*` only when each variable is
 * named in full, so every read below spells its name out.
 */

export interface FirebaseWebConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  appId: string;
}

export interface Settings {
  /** The service's base address: scheme and host, no trailing slash. */
  apiBaseUrl: string;
  googleWebClientId: string;
  /** The video App ID. Never log or show it. */
  videoAppId: string;
  avatarServiceUrl: string;
  googleMarkUrl: string;
  sampleEmail: string;
  firebase: FirebaseWebConfig;
  /** "127.0.0.1:9099" style host:port of the auth emulator; empty outside development. */
  authEmulatorHost: string;
  supportEmail: string;
  supportHours: string;
  /** How long the "Call Ended" view stays; development builds may shorten it, releases keep 1500. */
  callEndedViewMs: number;
  /** How long "Log Out" waits for the service; development builds may lengthen it, releases keep 3000. */
  logoutWaitMs: number;
  isRelease: boolean;
  /** Release builds only: each setting that is missing or still a development value (empty otherwise). */
  releaseProblems: string[];
}

const DEV_BASE = 'http://127.0.0.1:4000';

function text(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

const CALL_ENDED_VIEW_MS = 1500;
const LOGOUT_WAIT_MS = 3000;

// A whole number of milliseconds up to `max`; anything else keeps the standard wait.
function devWaitMs(value: string | undefined, standard: number, max: number): number {
  const trimmed = value?.trim() ?? '';
  if (!/^\d{1,5}$/.test(trimmed)) return standard;
  const parsed = Number(trimmed);
  return parsed <= max ? parsed : standard;
}

function stripTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export function readSettings(env: Record<string, string | undefined>, isRelease: boolean): Settings {
  const apiBaseUrl = stripTrailingSlash(text(env.EXPO_PUBLIC_API_BASE_URL, DEV_BASE));
  // Reported, not thrown: a throw here would crash the app at launch, before it can say why.
  const releaseProblems = isRelease ? releaseSettingProblems(env) : [];
  return {
    apiBaseUrl,
    googleWebClientId: text(env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, 'lumora-dev.apps.googleusercontent.com'),
    videoAppId: text(env.EXPO_PUBLIC_VIDEO_APP_ID, 'lumora-dev-video-app'),
    avatarServiceUrl: stripTrailingSlash(text(env.EXPO_PUBLIC_AVATAR_SERVICE_URL, `${apiBaseUrl}/avatar`)),
    googleMarkUrl: text(env.EXPO_PUBLIC_GOOGLE_MARK_URL, `${apiBaseUrl}/static/google-mark.png`),
    sampleEmail: text(env.EXPO_PUBLIC_SAMPLE_EMAIL, 'host@example.com'),
    firebase: {
      apiKey: text(env.EXPO_PUBLIC_FIREBASE_API_KEY, 'demo-api-key'),
      authDomain: text(env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN, 'demo-lumora.firebaseapp.com'),
      projectId: text(env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'demo-lumora'),
      appId: text(env.EXPO_PUBLIC_FIREBASE_APP_ID, 'demo-app-id'),
    },
    authEmulatorHost: isRelease ? '' : text(env.EXPO_PUBLIC_AUTH_EMULATOR_HOST, ''),
    supportEmail: text(env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@lumora.example'),
    supportHours: text(env.EXPO_PUBLIC_SUPPORT_HOURS, 'Mon–Sat, 10:00–19:00 IST'),
    callEndedViewMs: isRelease
      ? CALL_ENDED_VIEW_MS
      : devWaitMs(env.EXPO_PUBLIC_CALL_ENDED_VIEW_MS, CALL_ENDED_VIEW_MS, 10_000),
    logoutWaitMs: isRelease
      ? LOGOUT_WAIT_MS
      : devWaitMs(env.EXPO_PUBLIC_LOGOUT_WAIT_MS, LOGOUT_WAIT_MS, 30_000),
    isRelease,
    releaseProblems,
  };
}

export const settings: Settings = readSettings(
  {
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
    EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
    EXPO_PUBLIC_VIDEO_APP_ID: process.env.EXPO_PUBLIC_VIDEO_APP_ID,
    EXPO_PUBLIC_AVATAR_SERVICE_URL: process.env.EXPO_PUBLIC_AVATAR_SERVICE_URL,
    EXPO_PUBLIC_GOOGLE_MARK_URL: process.env.EXPO_PUBLIC_GOOGLE_MARK_URL,
    EXPO_PUBLIC_SAMPLE_EMAIL: process.env.EXPO_PUBLIC_SAMPLE_EMAIL,
    EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    EXPO_PUBLIC_AUTH_EMULATOR_HOST: process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST,
    EXPO_PUBLIC_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
    EXPO_PUBLIC_SUPPORT_HOURS: process.env.EXPO_PUBLIC_SUPPORT_HOURS,
    EXPO_PUBLIC_CALL_ENDED_VIEW_MS: process.env.EXPO_PUBLIC_CALL_ENDED_VIEW_MS,
    EXPO_PUBLIC_LOGOUT_WAIT_MS: process.env.EXPO_PUBLIC_LOGOUT_WAIT_MS,
  },
  // The browser build is a development tool that talks to the local service; only phone builds ship.
  !__DEV__ && !IS_WEB_BUILD,
);
