/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "node-addons"]}
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { ThemeProvider } from '../../../app/theme';
import type { HostRecord } from '../../../services/records';
import { TestServer } from '../../../services/__tests__/helpers/testServer';
import type { AppStore } from '../../../store';
import { loadSessionModules, startAppServer } from './appServer';

const server = new TestServer();
let app: ReturnType<typeof loadSessionModules> & {
  WithdrawalScreen: typeof import('../WithdrawalScreen').WithdrawalScreen;
};

const PROFILE = 'GET /api/v1/host/profile';
const SETTINGS = 'GET /api/v1/settings';
const REQUEST = 'POST /api/v1/withdrawals/request';

beforeAll(async () => {
  await startAppServer(server);
  app = { WithdrawalScreen: require('../WithdrawalScreen').WithdrawalScreen, ...loadSessionModules() };
});
afterAll(() => server.stop());

let alert: jest.SpyInstance;
let goBack: jest.Mock;
let store: AppStore;

beforeEach(async () => {
  server.reset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  goBack = jest.fn();
  await app.localService.set('token', 'tok-1');
});
afterEach(() => jest.restoreAllMocks());

interface Setup {
  host?: HostRecord | null;
  /** The minimum the server's settings give; none keeps the default 500. */
  minimum?: number;
}

/** Shows the screen with `host` in the store; the server answers the refresh with the same record. */
async function open({ host = { _id: 'h1', earnings: 800 }, minimum }: Setup = {}) {
  server.reply(PROFILE, host ? { body: { host } } : { status: 500, body: {} });
  server.reply(SETTINGS, { body: minimum === undefined ? {} : { minWithdrawalAmount: minimum } });
  store = app.makeStore({ auth: { ...app.initialAuthState, host } });
  const navigation = { goBack } as unknown as Parameters<typeof app.WithdrawalScreen>[0]['navigation'];
  const route = { key: 'Withdrawal-1', name: 'Withdrawal' } as Parameters<
    typeof app.WithdrawalScreen
  >[0]['route'];
  render(
    <Provider store={store}>
      <ThemeProvider>
        <app.WithdrawalScreen navigation={navigation} route={route} />
      </ThemeProvider>
    </Provider>,
  );
  await waitFor(() => expect(store.getState().settings.isLoading).toBe(false));
  await waitFor(() => expect(server.requests.some((r) => r.url === '/api/v1/host/profile')).toBe(true));
}

const amountField = () => screen.getByLabelText('Withdrawal Amount');
const typeAmount = (text: string) => fireEvent.changeText(amountField(), text);
const confirm = () => screen.getByTestId('confirm-withdrawal');
const isDisabled = () => confirm().props.accessibilityState.disabled as boolean;
const hint = () => screen.getByTestId('withdrawal-hint');
const hintIsRed = () => StyleSheet.flatten(hint().props.style).color === '#EF4444';
const withdrawalPosts = () => server.requests.filter((r) => r.method === 'POST');

describe('the amount field', () => {
  test.each([
    ['7.50', '750'],
    ['1,200', '1200'],
    ['12a', '12'],
    ['a', ''],
    ['000', '000'],
  ])('typing %p leaves %p', async (typed, kept) => {
    await open();
    typeAmount(typed);
    expect(amountField().props.value).toBe(kept);
  });
});

describe('hint line and button by amount, balance and minimum', () => {
  test.each<[string, Setup, string, string, boolean, boolean]>([
    ['empty amount', {}, '', 'Minimum withdrawal amount is ₹500', false, true],
    ['0 is not under the minimum', {}, '0', 'Minimum withdrawal amount is ₹500', false, false],
    ['000 likewise', {}, '000', 'Minimum withdrawal amount is ₹500', false, false],
    ['under the minimum', {}, '499', 'Minimum withdrawal amount is ₹500', true, true],
    ['the minimum itself', {}, '500', 'Minimum withdrawal amount is ₹500', false, false],
    ['the whole balance', {}, '800', 'Minimum withdrawal amount is ₹500', false, false],
    ['over the balance', {}, '801', 'Amount exceeds your available balance', true, true],
    [
      'no earnings field',
      { host: { _id: 'h1' } },
      '100',
      'Amount exceeds your available balance',
      true,
      true,
    ],
    [
      'minimum above balance: under the minimum',
      { minimum: 1000 },
      '500',
      'Minimum withdrawal amount is ₹1000',
      true,
      true,
    ],
    [
      'over and under at once: balance wins',
      { minimum: 1000 },
      '900',
      'Amount exceeds your available balance',
      true,
      true,
    ],
    [
      'minimum above balance, at minimum',
      { minimum: 1000 },
      '1000',
      'Amount exceeds your available balance',
      true,
      true,
    ],
  ])('%s', async (_, setup, amount, line, red, disabled) => {
    await open(setup);
    typeAmount(amount);
    expect(hint()).toHaveTextContent(line);
    expect(hintIsRed()).toBe(red);
    expect(isDisabled()).toBe(disabled);
  });

  test.each([
    ['a record without earnings', '₹0', { _id: 'h1' }],
    ['earnings 800', '₹800', { _id: 'h1', earnings: 800 }],
    ['earnings 12.5', '₹12.5', { _id: 'h1', earnings: 12.5 }],
  ])('balance of %s shows %s', async (_, shown, host) => {
    await open({ host });
    expect(screen.getByTestId('withdrawal-balance')).toHaveTextContent(shown);
  });
});

describe('checks on "Confirm Withdrawal"', () => {
  test.each<[string, string, () => void, string]>([
    ['amount 0', '0', () => undefined, 'Minimum withdrawal amount is ₹500'],
    ['amount 000', '000', () => undefined, 'Minimum withdrawal amount is ₹500'],
    ['no UPI ID', '600', () => undefined, 'Please enter UPI ID'],
    [
      'bank without IFSC',
      '600',
      () => {
        fireEvent.press(screen.getByRole('button', { name: 'Bank Transfer' }));
        fireEvent.changeText(screen.getByLabelText('Account Holder Name'), 'Asha Rao');
        fireEvent.changeText(screen.getByLabelText('Account Number'), '1234567890');
      },
      'Please fill all bank details',
    ],
  ])('%s: "Error" alert and nothing sent', async (_, amount, fill, message) => {
    await open();
    typeAmount(amount);
    fill();
    fireEvent.press(confirm());
    expect(alert).toHaveBeenCalledWith('Error', message, [{ text: 'OK' }]);
    expect(withdrawalPosts()).toHaveLength(0);
  });
});

describe('the request sent', () => {
  test.each<[string, string, () => void, string]>([
    [
      'a UPI ID of spaces, as typed',
      '600',
      () => fireEvent.changeText(screen.getByLabelText('UPI ID'), '   '),
      '{"amount":600,"paymentMethod":"upi","upiId":"   "}',
    ],
    [
      'bank details with an empty bank name, IFSC capitalised, no UPI ID',
      '800',
      () => {
        fireEvent.changeText(screen.getByLabelText('UPI ID'), 'asha@upi');
        fireEvent.press(screen.getByRole('button', { name: 'Bank Transfer' }));
        fireEvent.changeText(screen.getByLabelText('Account Holder Name'), ' Asha Rao ');
        fireEvent.changeText(screen.getByLabelText('Account Number'), '00123');
        fireEvent.changeText(screen.getByLabelText('IFSC Code'), 'sbin0012345');
      },
      '{"amount":800,"paymentMethod":"bank","bankDetails":' +
        '{"accountNumber":"00123","ifscCode":"SBIN0012345","accountHolderName":" Asha Rao ","bankName":""}}',
    ],
  ])('%s', async (_, amount, fill, body) => {
    await open();
    typeAmount(amount);
    fill();
    fireEvent.press(confirm());
    await waitFor(() => expect(withdrawalPosts()).toHaveLength(1));
    const [sent] = withdrawalPosts();
    expect(sent.body.toString('utf8')).toBe(body);
    expect(sent.headers.authorization).toBe('Bearer tok-1');
  });
});

test('switching methods keeps what was typed in each', async () => {
  await open();
  fireEvent.changeText(screen.getByLabelText('UPI ID'), 'asha@upi');
  fireEvent.press(screen.getByRole('button', { name: 'Bank Transfer' }));
  expect(screen.queryByLabelText('UPI ID')).toBeNull();
  fireEvent.changeText(screen.getByLabelText('Bank Name'), 'State Bank of India');
  fireEvent.press(screen.getByRole('button', { name: 'UPI' }));
  expect(screen.getByLabelText('UPI ID').props.value).toBe('asha@upi');
  fireEvent.press(screen.getByRole('button', { name: 'Bank Transfer' }));
  expect(screen.getByLabelText('Bank Name').props.value).toBe('State Bank of India');
});

describe('the server answer', () => {
  test('accepted: "Success", back at once, and the fresh balance reaches the store', async () => {
    await open();
    server.reply(REQUEST, { body: { ok: true } });
    server.reply(PROFILE, { body: { host: { _id: 'h1', earnings: 200 } } });
    typeAmount('600');
    fireEvent.changeText(screen.getByLabelText('UPI ID'), 'asha@upi');
    fireEvent.press(confirm());
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
    expect(alert).toHaveBeenCalledWith('Success', 'Withdrawal request submitted successfully!', [
      { text: 'OK' },
    ]);
    await waitFor(() => expect(store.getState().auth.host?.earnings).toBe(200));
    expect(screen.getByTestId('withdrawal-balance')).toHaveTextContent('₹200');
  });

  test.each([
    [
      'with the service message',
      { status: 400, body: { message: 'Daily payout limit reached' } },
      'Daily payout limit reached',
    ],
    ['without a message', { status: 500, body: {} }, 'Request failed with status code 500'],
  ])('refused %s: "Error" alert, form kept, button usable again', async (_, reply, message) => {
    await open();
    server.reply(REQUEST, reply);
    typeAmount('600');
    fireEvent.changeText(screen.getByLabelText('UPI ID'), 'asha@upi');
    fireEvent.press(confirm());
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', message, [{ text: 'OK' }]));
    expect(goBack).not.toHaveBeenCalled();
    expect(amountField().props.value).toBe('600');
    expect(screen.getByLabelText('UPI ID').props.value).toBe('asha@upi');
    await waitFor(() => expect(isDisabled()).toBe(false));
    expect(store.getState().auth.host?.earnings).toBe(800);
  });

  test('while a request is under way the button spins and a second press sends nothing', async () => {
    await open();
    server.reply(REQUEST, { body: {}, delayMs: 150 });
    typeAmount('600');
    fireEvent.changeText(screen.getByLabelText('UPI ID'), 'asha@upi');
    fireEvent.press(confirm());
    fireEvent.press(confirm());
    await waitFor(() => expect(screen.getByTestId('confirm-withdrawal-spinner')).toBeTruthy());
    expect(isDisabled()).toBe(true);
    fireEvent.press(confirm());
    await waitFor(() => expect(goBack).toHaveBeenCalled());
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(withdrawalPosts()).toHaveLength(1);
  });
});

test('on show it refreshes the host and fetches settings; a failed refresh keeps the old balance', async () => {
  await open({ host: null });
  expect(server.requests.map((r) => `${r.method} ${r.url}`).sort()).toEqual([PROFILE, SETTINGS]);
  expect(screen.getByTestId('withdrawal-balance')).toHaveTextContent('₹0');
});
