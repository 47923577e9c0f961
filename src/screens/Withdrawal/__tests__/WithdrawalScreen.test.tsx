/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "node-addons"]}
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { Provider } from 'react-redux';

import { ThemeProvider } from '../../../app/theme';
import { i18n } from '../../../i18n';
import type { HostRecord } from '../../../services/records';
import { TestServer } from '../../../../jest/testServer';
import type { AppStore } from '../../../store';
import { loadSessionModules, startAppServer } from '../../../../jest/appServer';

/**
 * One server answers for the whole run. Replies are registered under "METHOD path" strings, and
 * the requests it receives are kept in server.requests, which the tests read to see what really
 * went out.
 */
const server = new TestServer();
type StorageMock = typeof import('../../../../jest/mocks/storage');
/**
 * The typeof import forms are types and load nothing. The modules themselves are required in
 * beforeAll and collected in this one object.
 */
let app: ReturnType<typeof loadSessionModules> &
  Pick<typeof import('../../../services/api'), 'createService' | 'service'> & {
    WithdrawalScreen: typeof import('../WithdrawalScreen').WithdrawalScreen;
    fetchSettings: typeof import('../../../store/settingsSlice').fetchSettings;
    keyValue: typeof import('../../../platform/keyValue').keyValue;
  };

/**
 * These strings serve twice: as the names replies are registered under, and as the expected
 * request list in the test of what the screen fetches on show.
 */
const PROFILE = 'GET /api/v1/host/profile';
const SETTINGS = 'GET /api/v1/settings';
const REQUEST = 'POST /api/v1/withdrawals/request';
const HISTORY = 'GET /api/v1/withdrawals/history';

beforeAll(async () => {
  // The server has to be up before the screen and service modules are required, so the requires
  // sit below this line and not among the imports.
  await startAppServer(server);
  app = {
    WithdrawalScreen: require('../WithdrawalScreen').WithdrawalScreen,
    fetchSettings: require('../../../store/settingsSlice').fetchSettings,
    ...require('../../../services/api'),
    keyValue: require('../../../platform/keyValue').keyValue,
    ...loadSessionModules(),
  };
});
// Closes the server once the last test is done, so that no open socket keeps the test process
// alive.
afterAll(() => server.stop());

let alert: jest.SpyInstance;
let goBack: jest.Mock;
let store: AppStore;

beforeEach(async () => {
  // Later counts, such as exactly three requests on show or one POST after a send, rely on
  // starting from an empty record.
  server.reset();
  // Replaces the native alert with a spy, so tests can check title, message and buttons, and no
  // dialog has to be dismissed.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // A bare mock: calling it does not leave the screen. That is why tests can still read the
  // balance or the form after a successful payout.
  goBack = jest.fn();
  // The stored session token; the request tests expect it back as the header "Bearer tok-1".
  await app.localService.set('token', 'tok-1');
});
// Puts back the alert and console spies, and also those a single test adds, such as the one on
// requestWithdrawal.
afterEach(() => jest.restoreAllMocks());

interface Setup {
  /**
   * Left out, it becomes a record with earnings of 800. Null is kept as null, because a default
   * applies to undefined alone, and it also makes the profile refresh fail.
   */
  host?: HostRecord | null;
  /** The minimum the server's settings give; none keeps the default 500. */
  minimum?: number;
}

/** Shows the screen with `host` in the store; the server answers the refresh with the same record. */
async function open({ host = { _id: 'h1', earnings: 800 }, minimum }: Setup = {}) {
  // The refresh on mount would overwrite the stored host, so the server must give the same record.
  // For a null host it answers 500, and the store is left without one.
  server.reply(PROFILE, host ? { body: { host } } : { status: 500, body: {} });
  server.reply(SETTINGS, { body: minimum === undefined ? {} : { minWithdrawalAmount: minimum } });
  // Each call builds a new store, so opening the screen twice in one test carries nothing over in
  // memory.
  store = app.makeStore({ auth: { ...app.initialAuthState, host } });
  // The cast hides that goBack is the sole method here. A screen that starts using another
  // navigation method needs it added, or the call throws.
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
  // The minimum comes from the settings, so a test that read the hint before they arrived could
  // see the default 500 instead of its own value.
  await waitFor(() => expect(store.getState().settings.isLoading).toBe(false));
  // Waits until the profile request has reached the server, not until its reply is stored. The
  // history is not waited for at all; tests that need it wait for it themselves.
  await waitFor(() => expect(server.requests.some((r) => r.url === '/api/v1/host/profile')).toBe(true));
}

/**
 * Looked up anew on each call, so the props read are those of the latest render. The label is the
 * English one, which is why the Hindi test does its own lookup.
 */
const amountField = () => screen.getByLabelText('Withdrawal Amount');
const typeAmount = (text: string) => fireEvent.changeText(amountField(), text);
const confirm = () => screen.getByTestId('confirm-withdrawal');
/**
 * Reads the state announced to screen readers, so these checks also cover what assistive
 * technology is told about the button.
 */
const isDisabled = () => confirm().props.accessibilityState.disabled as boolean;
const hint = () => screen.getByTestId('withdrawal-hint');
/**
 * The style may be a nested array, so it is flattened first; the colour that wins after merging is
 * the one compared.
 */
const hintIsRed = () => StyleSheet.flatten(hint().props.style).color === '#DC2626';
/**
 * Filters by method and not by path, so an expected length of 0 means that no POST of any kind was
 * sent.
 */
const withdrawalPosts = () => server.requests.filter((r) => r.method === 'POST');
/**
 * The query variant returns null when the sheet is closed, which lets tests assert its absence
 * instead of catching an error.
 */
const sheet = () => screen.queryByTestId('confirm-withdrawal-sheet');
/** "Confirm Withdrawal", then "Confirm" on the sheet. */
const confirmAndSend = () => {
  fireEvent.press(confirm());
  // Found only if the first press passed the form checks and opened the sheet; with an invalid
  // form this lookup throws and the test stops here.
  fireEvent.press(screen.getByTestId('confirm-withdrawal-send'));
};

describe('the amount field keeps what the host typed and takes whole rupees only', () => {
  const MINIMUM_LINE = 'Minimum withdrawal amount is ₹500';

  test('typed key by key, 7.50 stays 7.50 with Confirm disabled until it is a whole number again', async () => {
    // A minimum of 5 lets 7 pass, so the change of hint in the steps is caused by the decimal
    // point alone and not by the amount being too small.
    await open({ minimum: 5 });
    // each step: the field's text, the hint, Confirm disabled
    const steps: [string, string, boolean][] = [
      ['7', 'Minimum withdrawal amount is ₹5', false],
      ['7.', 'Whole rupees only', true],
      ['7.5', 'Whole rupees only', true],
      ['7.50', 'Whole rupees only', true],
      // Backspace, key by key.
      ['7.5', 'Whole rupees only', true],
      ['7.', 'Whole rupees only', true],
      ['7', 'Minimum withdrawal amount is ₹5', false],
    ];
    // The steps share one screen and build on each other. The way back from 7.50 to 7 shows that
    // the error goes away once the text is whole again.
    for (const [text, line, disabled] of steps) {
      typeAmount(text);
      expect(amountField().props.value).toBe(text);
      expect(hint()).toHaveTextContent(line);
      // The hint turns red for the whole-rupees message and stays neutral for the plain minimum
      // line, even though both use the same element.
      expect(hintIsRed()).toBe(line === 'Whole rupees only');
      expect(isDisabled()).toBe(disabled);
    }
  });

  // pasted, hint, Confirm disabled (balance 800, minimum 500)
  test.each<[string, string, boolean]>([
    ['7.50', 'Whole rupees only', true],
    ['600.00', 'Whole rupees only', true],
    ['1,200', 'Whole rupees only', true],
    ['₹600', 'Whole rupees only', true],
    ['6OO', 'Whole rupees only', true],
    ['-600', 'Whole rupees only', true],
    ['600', MINIMUM_LINE, false],
    [' 600 ', MINIMUM_LINE, false],
    ['000', MINIMUM_LINE, false],
  ])('pasted %p stays as pasted, with the hint %p', async (pasted, line, disabled) => {
    // The rule is about the text and not its value: 600.00 is refused although it equals 600, and
    // 6OO is refused because it holds letters. Blanks around the digits are accepted.
    await open();
    typeAmount(pasted);
    // The field must show what was pasted, character for character. For " 600 " the blanks stay
    // here and are dropped just for the check and the request.
    expect(amountField().props.value).toBe(pasted);
    expect(hint()).toHaveTextContent(line);
    expect(isDisabled()).toBe(disabled);
  });

  test('a whole amount pasted with blanks around it is sent as the number', async () => {
    await open();
    typeAmount(' 600 ');
    fireEvent.changeText(screen.getByLabelText('UPI ID'), 'asha@upi');
    confirmAndSend();
    await waitFor(() => expect(withdrawalPosts()).toHaveLength(1));
    // toBe is strict, so this fails for the string "600" as well: the body must carry a JSON
    // number.
    expect(JSON.parse(withdrawalPosts()[0].body.toString('utf8')).amount).toBe(600);
  });
});

describe('hint line and button by amount, balance and minimum', () => {
  // Columns: name, setup, typed amount, hint, hint is red, Confirm disabled. The default balance
  // is 800 and the minimum 500, and both limits are inclusive. With a minimum of 1000, the amount
  // 500 is merely too low, while 900 is both too low and over 800, and the balance message wins. A
  // host without earnings counts as 0, so 100 is already too much.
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
    // Red and disabled are checked apart because they differ in one case: an empty amount disables
    // the button while its hint stays neutral.
    expect(isDisabled()).toBe(disabled);
  });

  // Missing earnings show as ₹0, and a fraction such as 12.5 is shown unrounded although
  // withdrawals take whole rupees.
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
  // These forms get past the disabled state, so the press itself has to catch them. The zero
  // amounts belong here because the button stays enabled for them.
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
        // IFSC and bank name are both left empty, but it is the IFSC that blocks: a form with an
        // empty bank name alone is accepted in the request test below.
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
    // Can be checked without waiting, because the check and its alert run within the press, before
    // the sheet would open.
    expect(withdrawalPosts()).toHaveLength(0);
  });
});

describe('the request sent', () => {
  // The expected bodies are full JSON strings, so a renamed, added or reordered field fails the
  // test.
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
        // Typed before switching to bank, to prove that a UPI ID left in the form does not leak
        // into a bank request.
        fireEvent.changeText(screen.getByLabelText('UPI ID'), 'asha@upi');
        fireEvent.press(screen.getByRole('button', { name: 'Bank Transfer' }));
        fireEvent.changeText(screen.getByLabelText('Account Holder Name'), ' Asha Rao ');
        // The leading zeros would be lost if the number were turned into a numeric type, so the
        // body must hold the string "00123".
        fireEvent.changeText(screen.getByLabelText('Account Number'), '00123');
        // Typed in lower case and expected as SBIN0012345, while the blanks around the holder's
        // name are sent as they are.
        fireEvent.changeText(screen.getByLabelText('IFSC Code'), 'sbin0012345');
      },
      '{"amount":800,"paymentMethod":"bank","bankDetails":' +
        '{"accountNumber":"00123","ifscCode":"SBIN0012345","accountHolderName":" Asha Rao ","bankName":""}}',
    ],
  ])('%s', async (_, amount, fill, body) => {
    await open();
    typeAmount(amount);
    fill();
    confirmAndSend();
    await waitFor(() => expect(withdrawalPosts()).toHaveLength(1));
    const [sent] = withdrawalPosts();
    expect(sent.body.toString('utf8')).toBe(body);
    // Shows that the request is made as the signed-in host, with the token stored in beforeEach.
    expect(sent.headers.authorization).toBe('Bearer tok-1');
  });
});

test('switching methods keeps what was typed in each', async () => {
  await open();
  fireEvent.changeText(screen.getByLabelText('UPI ID'), 'asha@upi');
  fireEvent.press(screen.getByRole('button', { name: 'Bank Transfer' }));
  // The UPI field leaves the tree altogether here, so the value found on return can come only from
  // the form state, not from the input.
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
    // Registered after open, so the first refresh has brought 800 and the new balance stands for
    // 800 less the 600 paid out.
    server.reply(PROFILE, { body: { host: { _id: 'h1', earnings: 200 } } });
    typeAmount('600');
    fireEvent.changeText(screen.getByLabelText('UPI ID'), 'asha@upi');
    confirmAndSend();
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
    expect(alert).toHaveBeenCalledWith('Success', 'Withdrawal request submitted successfully!', [
      { text: 'OK' },
    ]);
    // The screen asks for the profile on mount and not again after a payout, so the 200 has to
    // come through the submit action.
    await waitFor(() => expect(store.getState().auth.host?.earnings).toBe(200));
    expect(screen.getByTestId('withdrawal-balance')).toHaveTextContent('₹200');
  });

  // The service's own message is shown when the reply has one; without it the host sees the
  // generic text with the status code.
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
    confirmAndSend();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', message, [{ text: 'OK' }]));
    expect(goBack).not.toHaveBeenCalled();
    expect(amountField().props.value).toBe('600');
    expect(screen.getByLabelText('UPI ID').props.value).toBe('asha@upi');
    // The alert can appear before the submitting flag is cleared, so the button's state is waited
    // for and not read at once.
    await waitFor(() => expect(isDisabled()).toBe(false));
    // A refusal must leave the balance at 800: nothing is deducted ahead of the server's answer.
    expect(store.getState().auth.host?.earnings).toBe(800);
  });

  test('while a request is under way the button spins and a second press sends nothing', async () => {
    await open();
    // The delay keeps the request open long enough to see the spinner and to press again while it
    // is under way.
    server.reply(REQUEST, { body: {}, delayMs: 150 });
    typeAmount('600');
    fireEvent.changeText(screen.getByLabelText('UPI ID'), 'asha@upi');
    confirmAndSend();
    // Pressed straight after sending, so either the sending ref or the disabled button has to stop
    // it.
    fireEvent.press(confirm());
    await waitFor(() => expect(screen.getByTestId('confirm-withdrawal-spinner')).toBeTruthy());
    expect(isDisabled()).toBe(true);
    fireEvent.press(confirm());
    // A second request would have gone out at the press, before the first one's slow reply came back.
    await waitFor(() => expect(goBack).toHaveBeenCalled());
    expect(withdrawalPosts()).toHaveLength(1);
  });
});

test('on show it refreshes the host, settings and history; a failed refresh keeps the old balance', async () => {
  await open({ host: null });
  // Exactly three: a mount effect that ran again would show up here as extra requests.
  await waitFor(() => expect(server.requests).toHaveLength(3));
  // Sorting makes the check independent of arrival order. The expected list is itself in
  // alphabetical order, so a new path must be put in its sorted place.
  expect(server.requests.map((r) => `${r.method} ${r.url}`).sort()).toEqual([PROFILE, SETTINGS, HISTORY]);
  // With no host record and a failed refresh, the balance falls back to ₹0 instead of breaking the
  // card.
  expect(screen.getByTestId('withdrawal-balance')).toHaveTextContent('₹0');
});

/** Fills a valid UPI form of `amount` (the balance is 800). */
function fillUpi(amount = '600', upiId = 'asha@upi') {
  typeAmount(amount);
  fireEvent.changeText(screen.getByLabelText('UPI ID'), upiId);
}

describe('the history below the form', () => {
  const DAY = '2026-03-12T10:00:00.000Z';
  // Builds the expected date with the locale and time zone of the machine running the test, so the
  // result does not depend on where it runs.
  const dateText = (iso: string) =>
    new Date(iso).toLocaleDateString(undefined, { day: 'numeric', month: 'short', year: 'numeric' });
  // Has no status on purpose: rows add one by spreading it, and the record as it stands serves as
  // the case without a badge.
  const upiRecord = { _id: 'w1', amount: 600, paymentMethod: 'upi', upiId: 'asha@upi', createdAt: DAY };

  // name, record, texts the row shows, a badge text (null: no badge)
  test.each<[string, Record<string, unknown>, string[], string | null]>([
    [
      'pending UPI',
      { ...upiRecord, status: 'pending' },
      ['₹600', 'UPI · asha@upi', dateText(DAY)],
      'Pending',
    ],
    [
      'paid bank, last four digits of a masked number',
      {
        _id: 'w1',
        amount: 900,
        paymentMethod: 'bank',
        bankDetails: { bankName: 'State Bank', accountNumber: '••••••••9012' },
        status: 'paid',
        createdAt: DAY,
      },
      ['₹900', 'Bank Transfer · State Bank ••9012'],
      'Paid',
    ],
    ['rejected', { ...upiRecord, status: 'rejected' }, ['₹600'], 'Rejected'],
    ['a status the app does not know, as it comes', { ...upiRecord, status: 'on_hold' }, ['₹600'], 'on_hold'],
    ['no status: no badge', upiRecord, ['₹600', 'UPI · asha@upi'], null],
    ['no amount', { ...upiRecord, amount: undefined, status: 'paid' }, ['—', 'UPI · asha@upi'], 'Paid'],
    [
      'bank without details',
      { _id: 'w1', amount: 500, paymentMethod: 'bank', status: 'pending', createdAt: DAY },
      ['Bank Transfer · Bank account'],
      'Pending',
    ],
    ['no date', { _id: 'w1', amount: 500, paymentMethod: 'upi', upiId: 'a@upi' }, ['Date unknown'], null],
    ['a record of nothing', {}, ['—', 'Date unknown'], null],
  ])('%s', async (_, record, texts, badge) => {
    // Must be registered before open, because the history is requested as soon as the screen
    // mounts.
    server.reply(HISTORY, { body: { history: [record] } });
    await open();
    // A record without an _id is keyed by its position instead, so the empty record is found under
    // row-0.
    const row = await screen.findByTestId(
      `withdrawal-${typeof record._id === 'string' ? record._id : 'row-0'}`,
    );
    for (const text of texts) expect(within(row).getByText(text)).toBeTruthy();
    // Tests the four labels both ways: the expected one must be there and the others absent. With
    // a null badge, none of the four may appear.
    for (const status of ['Pending', 'Paid', 'Rejected', 'on_hold']) {
      expect(within(row).queryByText(status) !== null).toBe(status === badge);
    }
  });

  test('newest first, undated last', async () => {
    // The body is a bare array here and an object with a history field in the other tests, so both
    // shapes have to be understood.
    server.reply(HISTORY, {
      body: [
        { _id: 'old', amount: 500, createdAt: '2026-01-01T00:00:00Z' },
        { _id: 'undated', amount: 501 },
        { _id: 'new', amount: 502, createdAt: '2026-03-01T00:00:00Z' },
      ],
    });
    await open();
    await screen.findByTestId('withdrawal-new');
    // The anchored pattern picks the three rows and skips other ids with the same prefix, such as
    // withdrawal-root. Matches come in tree order, which is the order on screen.
    const order = screen
      .getAllByTestId(/^withdrawal-(old|undated|new)$/)
      .map((n) => n.props.testID as string);
    expect(order).toEqual(['withdrawal-new', 'withdrawal-old', 'withdrawal-undated']);
  });

  test('an empty list says so, after the first reply only', async () => {
    // Without the delay the reply could be in before open returns, and the spinner would be
    // missed.
    server.reply(HISTORY, { body: { history: [] }, delayMs: 100 });
    await open();
    expect(screen.getByTestId('withdrawal-history-loading')).toBeTruthy();
    expect(screen.queryByText('No withdrawals yet')).toBeNull();
    // The same empty list reads as loading before the first reply and as no withdrawals after it.
    expect(await screen.findByText('No withdrawals yet')).toBeTruthy();
  });

  test('a failed refresh keeps the list and says so; pull to refresh brings the new state', async () => {
    server.reply(HISTORY, { body: { history: [{ ...upiRecord, status: 'pending' }] } });
    await open();
    await screen.findByText('Pending');
    // Replaces the reply after the first list is shown, so the next fetch fails with a list
    // already on screen.
    server.reply(HISTORY, { status: 500, body: {} });
    // The test calls the refresh handler directly through the scroll view's refreshControl prop;
    // act lets the state changes it starts settle.
    await act(async () => {
      screen.getByTestId('withdrawal-scroll').props.refreshControl.props.onRefresh();
    });
    expect(
      await screen.findByText('Could not refresh your withdrawals. Pull down to try again.'),
    ).toBeTruthy();
    // The failure line joins the old row and does not replace it.
    expect(screen.getByText('Pending')).toBeTruthy();
    server.reply(HISTORY, { body: { history: [{ ...upiRecord, status: 'paid' }] } });
    await act(async () => {
      screen.getByTestId('withdrawal-scroll').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('Paid')).toBeTruthy();
    // The new record has the same _id as the old one, so its state must replace the Pending row,
    // not be added beside it.
    expect(screen.queryByText('Pending')).toBeNull();
    // A good reply clears the failure line left by the failed refresh.
    expect(screen.queryByTestId('withdrawal-history-failure')).toBeNull();
  });

  test('fetched again after a request, whatever its outcome', async () => {
    await open();
    // Waits for the fetch made on mount, so that the second one can be put down to the payout.
    await waitFor(() => expect(server.requests.filter((r) => r.url.endsWith('/history'))).toHaveLength(1));
    // A refusal is the telling case: the success callback does not run, so the second fetch must
    // come from the step that follows either outcome.
    server.reply(REQUEST, { status: 400, body: { message: 'No' } });
    fillUpi();
    confirmAndSend();
    await waitFor(() => expect(server.requests.filter((r) => r.url.endsWith('/history'))).toHaveLength(2));
  });
});

describe('the confirmation sheet', () => {
  // Columns: name, how the form is filled, settings body, label and value pairs on the sheet. A 5%
  // fee on 600 is 30, which leaves 570. With no rate, or with 150, no net amount may appear. For a
  // bank payout, 001234567890 is shown as its last four digits after the bank's name.
  test.each<[string, () => void, Record<string, unknown>, [string, string][]]>([
    [
      'UPI without a fee rate: no net amount',
      () => fillUpi(),
      {},
      [
        ['Amount', '₹600'],
        ['Method', 'UPI'],
        ['To', 'asha@upi'],
      ],
    ],
    [
      'bank with a 5% fee',
      () => {
        typeAmount('600');
        fireEvent.press(screen.getByRole('button', { name: 'Bank Transfer' }));
        fireEvent.changeText(screen.getByLabelText('Account Holder Name'), 'Asha Rao');
        fireEvent.changeText(screen.getByLabelText('Account Number'), '001234567890');
        fireEvent.changeText(screen.getByLabelText('IFSC Code'), 'SBIN0012345');
        fireEvent.changeText(screen.getByLabelText('Bank Name'), 'State Bank of India');
      },
      { withdrawalFeePercent: 5 },
      [
        ['Amount', '₹600'],
        ['Method', 'Bank Transfer'],
        ['To', 'State Bank of India ••7890'],
        ['Fee (5%)', '₹30'],
        ['You receive', '₹570'],
      ],
    ],
    [
      'a fee rate that makes no sense shows no net amount',
      () => fillUpi(),
      { withdrawalFeePercent: 150 },
      [['Amount', '₹600']],
    ],
  ])('%s', async (_, fill, settings, lines) => {
    await open();
    // Comes after open because open registers its own settings reply, which would replace this
    // one; hence the second fetch by hand.
    server.reply(SETTINGS, { body: settings });
    await act(async () => {
      await store.dispatch(app.fetchSettings());
    });
    fill();
    fireEvent.press(confirm());
    const shown = within(sheet()!);
    for (const [label, value] of lines) {
      expect(shown.getByText(label)).toBeTruthy();
      expect(shown.getByText(value)).toBeTruthy();
    }
    // Compares presence with the table in both directions, so a net line that appears without a
    // usable fee rate fails too.
    expect(shown.queryByText('You receive') !== null).toBe(lines.some(([label]) => label === 'You receive'));
  });

  test('cancel sends nothing and keeps the form', async () => {
    await open();
    fillUpi();
    fireEvent.press(confirm());
    fireEvent.press(screen.getByTestId('confirm-withdrawal-cancel'));
    expect(sheet()).toBeNull();
    expect(amountField().props.value).toBe('600');
    // Sent after the cancel: once it has arrived, anything the cancel had sent would stand before it.
    confirmAndSend();
    // Waits for any POST first and counts afterwards, so one sent by the cancel would make the
    // count two.
    await waitFor(() => expect(withdrawalPosts()).not.toHaveLength(0));
    expect(withdrawalPosts()).toHaveLength(1);
  });

  test('confirm sends once, however often it is pressed', async () => {
    await open();
    server.reply(REQUEST, { body: {}, delayMs: 100 });
    fillUpi();
    fireEvent.press(confirm());
    // Kept in a variable because the sheet closes after the first press, and a new lookup would
    // find no button for the second.
    const send = screen.getByTestId('confirm-withdrawal-send');
    fireEvent.press(send);
    fireEvent.press(send);
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
    // Two presses on one button give one request, since the first sets the sending ref and empties
    // confirming.
    expect(withdrawalPosts()).toHaveLength(1);
  });
});

describe('sending the same form twice cannot pay twice', () => {
  // Picks the nth POST in order of arrival. Node gives header names in lower case, hence the
  // spelling of the index.
  const keyOf = (n: number) => withdrawalPosts()[n].headers['idempotency-key'];

  test('a retry of the same form reuses its key; a changed form gets a fresh one', async () => {
    await open();
    // Stays in force for the three sends, so none succeeds and the key is not dropped in between.
    server.reply(REQUEST, { status: 503, body: { message: 'Try again' } });
    fillUpi();
    confirmAndSend();
    // A press while the first attempt is still running would be ignored, so the retry waits for
    // the button to come back.
    await waitFor(() => expect(isDisabled()).toBe(false));
    confirmAndSend();
    await waitFor(() => expect(withdrawalPosts()).toHaveLength(2));
    await waitFor(() => expect(isDisabled()).toBe(false));
    // Changing the amount makes it a different payout, and reusing the old key could make the
    // service take it for a repeat of the first.
    typeAmount('700');
    confirmAndSend();
    await waitFor(() => expect(withdrawalPosts()).toHaveLength(3));
    // The shape of a version 4 UUID: a 4 opens the third group, and one of 8, 9, a or b opens the
    // fourth.
    expect(keyOf(0)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(keyOf(1)).toBe(keyOf(0));
    expect(keyOf(2)).not.toBe(keyOf(0));
  });

  test('a time-out says the request may have gone through, and the retry carries the same key', async () => {
    // A second service aimed at the same test server, differing in its 100 ms limit, so the
    // time-out comes quickly and the request is still recorded.
    const quick = app.createService({
      rootUrl: `http://127.0.0.1:${server.port}/api/v1/`,
      jsonTimeoutMs: 100,
    });
    jest.spyOn(app.service, 'requestWithdrawal').mockImplementation(quick.requestWithdrawal);
    await open();
    // The reply takes 400 ms against a limit of 100 ms, so the server has the request while the
    // app has given up waiting.
    server.reply(REQUEST, { body: {}, delayMs: 400 });
    fillUpi();
    confirmAndSend();
    // The outcome is unknown here, so the text sends the host to the history instead of claiming
    // that the request failed.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Error',
        'We could not confirm your request. Check your withdrawal history before trying again.',
        [{ text: 'OK' }],
      ),
    );
    expect(goBack).not.toHaveBeenCalled();
    server.reply(REQUEST, { body: {} });
    await waitFor(() => expect(isDisabled()).toBe(false));
    confirmAndSend();
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
    // The server may have acted on the first request. The same key on the retry is what lets it
    // tell that both mean one payout.
    expect(keyOf(1)).toBe(keyOf(0));
  });

  test('a 2xx reply that is not JSON is a success: the payout was made', async () => {
    await open();
    // The status decides, not the body. Treating unreadable text as an error would invite the host
    // to ask again for money already on its way.
    server.reply(REQUEST, { status: 201, raw: '<html>Created</html>' });
    fillUpi();
    confirmAndSend();
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
    expect(alert).toHaveBeenCalledWith('Success', 'Withdrawal request submitted successfully!', [
      { text: 'OK' },
    ]);
  });
});

type Node = ReturnType<typeof screen.getByTestId>;

describe('colours', () => {
  // Returns the whole merged style despite its name. The empty object covers a node without a
  // style, so a lookup gives undefined instead of throwing.
  const colourOf = (node: Node) => StyleSheet.flatten(node.props.style as StyleProp<TextStyle>) ?? {};

  test('the screen keeps its light colours with the dark mode stored', async () => {
    // Stored before open, since the theme provider looks the mode up when it mounts.
    await app.keyValue.setItem('@theme_mode', 'dark');
    // A spy without a replacement still calls the real getItem; it is there to record the promises
    // that the next step waits for.
    const read = jest.spyOn(app.keyValue, 'getItem');
    await open();
    // The stored mode has been read and put into effect.
    await act(async () => {
      await Promise.all(read.mock.results.map((result) => result.value as Promise<unknown>));
    });
    // Without this the test could pass for the wrong reason: light colours prove nothing if the
    // dark mode was not looked up.
    expect(read).toHaveBeenCalledWith('@theme_mode');
    expect(colourOf(screen.getByTestId('withdrawal-root')).backgroundColor).toBe('#F8FAFC');
    expect(colourOf(amountField()).color).toBe('#1E293B');
    expect(colourOf(screen.getByText('Withdrawal Amount')).color).toBe('#1E293B');
    // beforeEach does not touch this key, so it is removed here to keep dark mode out of the tests
    // that follow.
    await app.keyValue.removeItem('@theme_mode');
  });

  test.each([
    ['disabled: grey', '', ['#6B7280', '#6B7280']],
    ['enabled: pink', '600', ['#D6246E', '#BE185D']],
  ])('"Confirm Withdrawal" %s', async (_, amount, colours) => {
    await open();
    typeAmount(amount);
    // The gradient is recognised by its array-valued colors prop. An empty amount gives the muted
    // grey pair, a valid 600 the pink one.
    const [fill] = confirm().findAll((node: Node) => Array.isArray(node.props.colors));
    expect(fill.props.colors).toEqual(colours);
  });
});

describe('the last payout is offered next time', () => {
  const ACCOUNT = '004512349012';
  // Unmounting and opening again builds a new store, so details that reappear must have come from
  // storage.
  const sendAndReopen = async () => {
    confirmAndSend();
    await waitFor(() => expect(goBack).toHaveBeenCalled());
    // Without clearing, the wait for goBack in the second round would be met by the call from the
    // first.
    goBack.mockClear();
    screen.unmount();
    await open();
  };

  test('the UPI ID, then the bank details, with the account number in protected storage only', async () => {
    // Collects what is logged during both payouts, to be searched for the account number at the
    // end.
    const lines: string[] = [];
    jest
      .spyOn(console, 'log')
      .mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    server.reply(REQUEST, { body: { ok: true } });
    await open();
    fillUpi();
    await sendAndReopen();
    // The saved details load after mount, so the field starts empty and is filled a moment later.
    await waitFor(() => expect(screen.getByLabelText('UPI ID').props.value).toBe('asha@upi'));
    // The amount is never offered: each payout is asked for anew.
    expect(amountField().props.value).toBe('');

    typeAmount('500');
    fireEvent.press(screen.getByRole('button', { name: 'Bank Transfer' }));
    fireEvent.changeText(screen.getByLabelText('Account Holder Name'), 'Asha Rao');
    fireEvent.changeText(screen.getByLabelText('Account Number'), ACCOUNT);
    fireEvent.changeText(screen.getByLabelText('IFSC Code'), 'SBIN0012345');
    await sendAndReopen();
    // The method last used is chosen, its details filled in, and the UPI ID is still there.
    await waitFor(() => expect(screen.getByLabelText('Account Number').props.value).toBe(ACCOUNT));
    expect(screen.getByLabelText('Account Holder Name').props.value).toBe('Asha Rao');
    expect(screen.getByLabelText('IFSC Code').props.value).toBe('SBIN0012345');
    fireEvent.press(screen.getByRole('button', { name: 'UPI' }));
    expect(screen.getByLabelText('UPI ID').props.value).toBe('asha@upi');

    // Reads the storage mock itself, so the check does not depend on the app's own code for
    // loading the details.
    const { secureStoreData } = require('../../../../jest/mocks/storage') as StorageMock;
    expect(secureStoreData.get('payoutDetails')).toContain(ACCOUNT);
    const plain = await AsyncStorage.getAllKeys();
    const values = await Promise.all(plain.map((key) => AsyncStorage.getItem(key)));
    // Plain storage is searched value by value, under whatever key. Comparing the hits with an
    // empty list shows the offending ones if the test fails.
    expect(values.filter((value) => value?.includes(ACCOUNT))).toEqual([]);
    expect(lines.filter((line) => line.includes(ACCOUNT))).toEqual([]);
  });

  test('a refused request is not offered', async () => {
    server.reply(REQUEST, { status: 400, body: { message: 'No' } });
    await open();
    fillUpi('600', 'wrong@upi');
    confirmAndSend();
    // The alert marks the point where the refusal has been handled, so the storage check below
    // does not run too early.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'No', [{ text: 'OK' }]));
    const { secureStoreData } = require('../../../../jest/mocks/storage') as StorageMock;
    // The entry must be absent altogether: a mistyped destination that the service refused should
    // not be filled in next time.
    expect(secureStoreData.has('payoutDetails')).toBe(false);
  });
});

test('in Hindi: lakh grouping, Hindi labels and checks, and the request the server gets is unchanged', async () => {
  // Switched before the first render, so the screen is drawn in Hindi from the start. Nothing in
  // this test switches back, so a test placed after it should set its own language.
  await act(() => i18n.changeLanguage('hi'));
  await open({ host: { _id: 'h1', earnings: 250000 } });
  // Indian grouping puts the last three digits together and the rest in pairs: 250000 becomes
  // 2,50,000.
  expect(screen.getByText('₹2,50,000')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('निकालने की रकम'), '100');
  expect(hint()).toHaveTextContent('कम से कम ₹500 निकाल सकते हैं');
  fireEvent.changeText(screen.getByLabelText('निकालने की रकम'), '150000');
  fireEvent.changeText(screen.getByLabelText('UPI ID'), 'asha@upi');
  fireEvent.press(confirm());
  // The sheet is inspected between the two presses, which is why confirmAndSend is not used here.
  const shown = within(sheet()!);
  expect(shown.getByText('निकासी की पुष्टि करें')).toBeTruthy();
  expect(shown.getByText('₹1,50,000')).toBeTruthy();
  expect(shown.getByText('UPI')).toBeTruthy();
  fireEvent.press(screen.getByTestId('confirm-withdrawal-send'));
  await waitFor(() => expect(withdrawalPosts()).toHaveLength(1));
  // Grouping and language stop at the display: the body has the bare number 150000 and the same
  // field names and method value as in English.
  expect(withdrawalPosts()[0].body.toString('utf8')).toBe(
    '{"amount":150000,"paymentMethod":"upi","upiId":"asha@upi"}',
  );
});
