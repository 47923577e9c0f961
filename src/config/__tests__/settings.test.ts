import { readSettings } from '../settings';

describe('build settings', () => {
  it('refuses a release build whose base address is not HTTPS', () => {
    expect(() => readSettings({ EXPO_PUBLIC_API_BASE_URL: 'http://api.lumora.example' }, true)).toThrow(
      /must be an https:\/\/ address/,
    );
    expect(() => readSettings({}, true)).toThrow(/https/);
  });

  it('accepts HTTPS in release and drops the emulator there', () => {
    const s = readSettings(
      {
        EXPO_PUBLIC_API_BASE_URL: 'https://api.lumora.example/',
        EXPO_PUBLIC_AUTH_EMULATOR_HOST: '127.0.0.1:9099',
      },
      true,
    );
    expect(s.apiBaseUrl).toBe('https://api.lumora.example');
    expect(s.authEmulatorHost).toBe('');
  });

  it('derives the demo addresses from the base address in development', () => {
    const s = readSettings({ EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:5055' }, false);
    expect(s.avatarServiceUrl).toBe('http://127.0.0.1:5055/avatar');
    expect(s.googleMarkUrl).toBe('http://127.0.0.1:5055/static/google-mark.png');
  });
});
