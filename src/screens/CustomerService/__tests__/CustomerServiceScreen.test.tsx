/*
 * Renders the support screen in a real theme and follows a press through the real mail composer
 * down to React Native's Linking, which is the part replaced by a spy. Making that spy resolve or
 * reject selects between the opened draft and the alert. A table at the end checks the mailto
 * encoding on its own, without a screen.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { ThemeProvider } from '../../../app/theme';
import { settings } from '../../../config/settings';
import { mailtoUrl } from '../../../platform/mailComposer/mailtoUrl';
import { CustomerServiceScreen } from '../CustomerServiceScreen';

/**
 * Derived from the component, so the cast below follows its signature.
 */
type Props = Parameters<typeof CustomerServiceScreen>[0];
const goBack = jest.fn();

function show() {
  const props = {
    navigation: { goBack },
    route: { key: 'CustomerService-1', name: 'CustomerService' },
  } as unknown as Props;
  render(
    <ThemeProvider>
      <CustomerServiceScreen {...props} />
    </ThemeProvider>,
  );
}

afterEach(() => jest.restoreAllMocks());

describe('customer service', () => {
  test('shows the support address and hours of the build, and the button opens a mail to it', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    show();
    expect(screen.getByTestId('support-email')).toHaveTextContent(settings.supportEmail);
    expect(screen.getByTestId('support-hours')).toHaveTextContent(settings.supportHours);
    fireEvent.press(screen.getByTestId('support-write'));
    // The press handler is asynchronous, so the call has to be waited for.
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(open.mock.calls[0][0]).toBe(`mailto:${settings.supportEmail}?subject=Lumora%20Host%20support`);
  });

  test('without a mail app the host is told where to write', async () => {
    // The composer has to turn this rejection into a falsy result, or the alert would not be
    // reached.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    show();
    fireEvent.press(screen.getByTestId('support-write'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'No mail app',
        `Please write to ${settings.supportEmail} from any e-mail app.`,
        [{ text: 'OK' }],
      ),
    );
  });

  test('the back arrow goes back', () => {
    show();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(goBack).toHaveBeenCalled();
  });

  test.each([
    [{ to: 'help@lumora.example' }, 'mailto:help@lumora.example'],
    [{ to: 'help@lumora.example', subject: 'a&b=c' }, 'mailto:help@lumora.example?subject=a%26b%3Dc'],
    [{ to: 'x@y.z?cc=evil@z.z' }, 'mailto:x@y.z%3Fcc%3Devil@z.z'],
  ])('mailto address for %j', (draft, url) => {
    // Reserved characters are escaped: & becomes %26 and = becomes %3D. A ? inside the address
    // becomes %3F, so the text after it stays part of the address and adds no cc header.
    expect(mailtoUrl(draft)).toBe(url);
  });
});
