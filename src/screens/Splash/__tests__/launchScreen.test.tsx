/*
 * Checks that the splash hides the system launch screen on its layout event and not on rendering.
 * The call log is shared, so it is emptied first, and the layout event is fired by hand.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { launchScreenCalls } from '../../../../jest/mocks/ui';
import { renderScreen } from '../../../../jest/screenHarness';
import { permissions } from '../../../platform/permissions';
import { SplashScreen } from '../SplashScreen';

it('the system launch screen is held until the splash is laid out, then given up', () => {
  jest.spyOn(permissions, 'check').mockResolvedValue(true);
  launchScreenCalls.length = 0;
  renderScreen(SplashScreen);
  expect(launchScreenCalls).not.toContain('hide');
  fireEvent(screen.getByTestId('splash'), 'layout', { nativeEvent: { layout: { width: 390, height: 844 } } });
  expect(launchScreenCalls).toEqual(['hide']);
});
