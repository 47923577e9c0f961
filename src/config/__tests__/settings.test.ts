/*
 * Checks the rules a release build's settings must meet and how raw environment values turn into
 * the settings object. The first group calls releaseSettingProblems directly, starting from GOOD
 * and spoiling one value at a time. The second goes through readSettings, whose second argument
 * decides whether those checks run and whether development overrides count. Both functions take
 * the environment as a plain object, so a case passes its own values and need not change
 * process.env.
 */
import { releaseSettingProblems } from '../releaseRules';
import { readSettings } from '../settings';

/** A complete set of release settings that passes every check. */
const GOOD: Record<string, string> = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.lumora.example',
  EXPO_PUBLIC_VIDEO_APP_ID: '0123456789abcdef0123456789ABCDEF',
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: '123456789012-abc123def456.apps.googleusercontent.com',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyExampleExampleExampleExample12',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'lumora-host.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'lumora-host',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789012:android:0a1b2c3d4e5f',
};

describe('release settings', () => {
  it('accepts a complete release configuration', () => {
    expect(releaseSettingProblems(GOOD)).toEqual([]);
  });

  it.each([
    [
      'a plain-http base address',
      { EXPO_PUBLIC_API_BASE_URL: 'http://api.lumora.example' },
      /API_BASE_URL.*http:\/\/api/,
    ],
    ['no base address', { EXPO_PUBLIC_API_BASE_URL: undefined }, /API_BASE_URL is not set/],
    ['a bare "https://"', { EXPO_PUBLIC_API_BASE_URL: 'https://' }, /API_BASE_URL/],
    ['the development video App ID', { EXPO_PUBLIC_VIDEO_APP_ID: 'lumora-dev-video-app' }, /VIDEO_APP_ID/],
    [
      'a 31-character video App ID',
      { EXPO_PUBLIC_VIDEO_APP_ID: '0123456789abcdef0123456789abcde' },
      /VIDEO_APP_ID/,
    ],
    [
      'a non-hex video App ID',
      { EXPO_PUBLIC_VIDEO_APP_ID: '0123456789abcdef0123456789abcdeg' },
      /VIDEO_APP_ID/,
    ],
    [
      'the development Google client ID',
      { EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'lumora-dev.apps.googleusercontent.com' },
      /GOOGLE_WEB_CLIENT_ID.*lumora-dev/,
    ],
    [
      'a Google client ID of another domain',
      { EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: '123-abc.apps.example.com' },
      /GOOGLE_WEB_CLIENT_ID/,
    ],
    ['the demo Firebase project', { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-lumora' }, /Firebase/],
    ['the demo Firebase key', { EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-api-key' }, /Firebase/],
    ['a missing Firebase app ID', { EXPO_PUBLIC_FIREBASE_APP_ID: '  ' }, /Firebase/],
  ])('reports %s', (_label, change, message) => {
    // The later spread wins even when its value is undefined, so the "no base address" row really
    // removes the address from GOOD.
    const problems = releaseSettingProblems({ ...GOOD, ...change });
    // Exactly one line shows that a bad value does not set off the other checks; the four Firebase
    // values share a single line.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });

  it('lists every bad value at once and never echoes the secret ones', () => {
    const problems = releaseSettingProblems({
      EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:4000',
      EXPO_PUBLIC_VIDEO_APP_ID: 'lumora-dev-video-app',
      EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-api-key',
    });
    // Three values are given but four lines come back: the Google client ID is absent, which is a
    // problem too, while the demo key and the three absent Firebase values add one line together.
    expect(problems).toHaveLength(4);
    expect(problems.join('\n')).not.toMatch(/lumora-dev-video-app|demo-api-key/);
  });
});

describe('build settings', () => {
  it('reports bad release settings instead of throwing, so the app can show them', () => {
    const s = readSettings({ EXPO_PUBLIC_API_BASE_URL: 'http://api.lumora.example' }, true);
    expect(s.releaseProblems).toEqual(
      releaseSettingProblems({ EXPO_PUBLIC_API_BASE_URL: 'http://api.lumora.example' }),
    );
    // The base address is checked first, so its line leads the list even though the other settings
    // are absent here.
    expect(s.releaseProblems[0]).toMatch(/must be an https:\/\/ address/);
  });

  it('checks nothing in development builds', () => {
    // The same empty environment would give four problems in a release.
    expect(readSettings({}, false).releaseProblems).toEqual([]);
  });

  it('accepts HTTPS in release and drops the emulator there', () => {
    const s = readSettings(
      {
        ...GOOD,
        EXPO_PUBLIC_API_BASE_URL: 'https://api.lumora.example/',
        EXPO_PUBLIC_AUTH_EMULATOR_HOST: '127.0.0.1:9099',
      },
      true,
    );
    expect(s.apiBaseUrl).toBe('https://api.lumora.example');
    expect(s.authEmulatorHost).toBe('');
    expect(s.releaseProblems).toEqual([]);
  });

  // The override must be one to five digits after trimming and at most 10000. So "10001" fits the
  // pattern but is over the limit and gives 1500, "-5" and "1.5" fail the pattern, and "0" is a
  // valid wait, not a missing one.
  it.each([
    ['', false, 1500],
    ['200', false, 200],
    ['0', false, 0],
    [' 250 ', false, 250],
    ['10001', false, 1500],
    ['-5', false, 1500],
    ['1.5', false, 1500],
    ['soon', false, 1500],
    ['200', true, 1500],
  ])('keeps the "Call Ended" view %p ms (release %p) as %p ms', (value, release, expected) => {
    const env = release
      ? { ...GOOD, EXPO_PUBLIC_CALL_ENDED_VIEW_MS: value }
      : { EXPO_PUBLIC_CALL_ENDED_VIEW_MS: value };
    expect(readSettings(env, release).callEndedViewMs).toBe(expected);
  });

  // This limit is 30000, so 20000 is kept here although the "Call Ended" view would refuse it, and
  // 30001 falls back to 3000.
  it.each([
    ['', false, 3000],
    ['20000', false, 20000],
    ['30001', false, 3000],
    ['later', false, 3000],
    ['20000', true, 3000],
  ])('waits %p ms (release %p) for the logout as %p ms', (value, release, expected) => {
    const env = release
      ? { ...GOOD, EXPO_PUBLIC_LOGOUT_WAIT_MS: value }
      : { EXPO_PUBLIC_LOGOUT_WAIT_MS: value };
    expect(readSettings(env, release).logoutWaitMs).toBe(expected);
  });

  it('derives the demo addresses from the base address in development', () => {
    // Neither the avatar address nor the mark's address is set, so both are built from the base
    // address.
    const s = readSettings({ EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:5055' }, false);
    expect(s.avatarServiceUrl).toBe('http://127.0.0.1:5055/avatar');
    expect(s.googleMarkUrl).toBe('http://127.0.0.1:5055/static/google-mark.png');
  });
});
