import { render, screen } from '@testing-library/react-native';

import { launchScreenCalls } from '../../../jest/mocks/ui';
import App from '../App';

const PROBLEMS = [
  'EXPO_PUBLIC_API_BASE_URL must be an https:// address (got "http://api.lumora.example")',
  'EXPO_PUBLIC_VIDEO_APP_ID must be the 32-hex-character video App ID',
];

// A release build made with development settings.
jest.mock('../../config/settings', () => {
  const actual = jest.requireActual('../../config/settings');
  return { ...actual, settings: { ...actual.settings, isRelease: true, releaseProblems: PROBLEMS } };
});

it('a release build with unfit settings starts into an error screen that lists them', () => {
  launchScreenCalls.length = 0;
  render(<App />);
  expect(screen.getByText('This build cannot start')).toBeTruthy();
  for (const problem of PROBLEMS) expect(screen.getByText(`• ${problem}`)).toBeTruthy();
  expect(screen.queryByTestId('splash')).toBeNull();
  // The system launch screen gives way to it rather than covering it for good.
  expect(launchScreenCalls).toContain('hide');
});
