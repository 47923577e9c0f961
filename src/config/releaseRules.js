// What a release build's settings must look like. Plain CommonJS so that both the app (through
// settings.ts) and the config plugin (when a release is prepared) run the very same checks.

const HTTPS = /^https:\/\/[^\s/]+/;
const VIDEO_APP_ID = /^[0-9a-f]{32}$/i;
const GOOGLE_WEB_CLIENT_ID = /^\d+-[a-z0-9]+\.apps\.googleusercontent\.com$/;

function value(env, name) {
  const raw = env[name];
  return typeof raw === 'string' ? raw.trim() : '';
}

/** Firebase's demo projects ("demo-…") only work against the emulator. */
function isDemoFirebase(env) {
  const projectId = value(env, 'EXPO_PUBLIC_FIREBASE_PROJECT_ID');
  const apiKey = value(env, 'EXPO_PUBLIC_FIREBASE_API_KEY');
  const appId = value(env, 'EXPO_PUBLIC_FIREBASE_APP_ID');
  const authDomain = value(env, 'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN');
  return (
    !projectId ||
    !apiKey ||
    !appId ||
    !authDomain ||
    projectId.startsWith('demo-') ||
    apiKey.startsWith('demo-') ||
    appId.startsWith('demo-') ||
    authDomain.startsWith('demo-')
  );
}

/**
 * Every release setting that is missing or still a development value, one line each. Secret values
 * (the video App ID, the Firebase key) are named, never echoed.
 */
function releaseSettingProblems(env) {
  const problems = [];
  const base = value(env, 'EXPO_PUBLIC_API_BASE_URL');
  if (!HTTPS.test(base)) {
    problems.push(
      base
        ? `EXPO_PUBLIC_API_BASE_URL must be an https:// address (got "${base}")`
        : 'EXPO_PUBLIC_API_BASE_URL is not set (an https:// address is needed)',
    );
  }
  if (!VIDEO_APP_ID.test(value(env, 'EXPO_PUBLIC_VIDEO_APP_ID'))) {
    problems.push('EXPO_PUBLIC_VIDEO_APP_ID must be the 32-hex-character video App ID');
  }
  const clientId = value(env, 'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID');
  if (!GOOGLE_WEB_CLIENT_ID.test(clientId)) {
    problems.push(
      clientId
        ? `EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID must be a web client ID ending in .apps.googleusercontent.com (got "${clientId}")`
        : 'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID is not set',
    );
  }
  if (isDemoFirebase(env)) {
    problems.push(
      'EXPO_PUBLIC_FIREBASE_API_KEY, _AUTH_DOMAIN, _PROJECT_ID and _APP_ID must be a real Firebase project, not the demo one',
    );
  }
  return problems;
}

module.exports = { releaseSettingProblems };
