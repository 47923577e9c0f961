/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "node-addons"]}
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { i18n } from '../../../i18n';
import type { CallRecord, HostRecord } from '../../../services/records';
import type { AppStore } from '../../../store';
import { HISTORY, HostBackend, PROFILE, SETTINGS, TOGGLE, type AppModules } from '../../../../jest/hostApp';

// Each case starts the real app against local servers; on a busy machine its first screens take longer
// than the library's default second to settle.
configure({ asyncUtilTimeout: 5000 });

/**
 * Distinctive enough to be searched for in every captured log line, and expected again in the
 * authorization header of the history request.
 */
const TOKEN = 'tok-dash-5c1e';
/**
 * The default host for `open`. It is online, so a first show with it sends no toggle; cases that
 * need another state spread it and override single fields.
 */
const HOST: HostRecord = { _id: 'host-1', displayName: 'Asha', isOnline: true, fans: 7 };
const backend = new HostBackend();
let app: AppModules;
/**
 * Replaced by each `open`, so helpers such as `statusWord` read the store of the app now on
 * screen.
 */
let store: AppStore;
let logged: string[] = [];

// Started once for the whole file; `open` resets the backend and renders the app anew for each
// case.
beforeAll(async () => {
  app = await backend.start();
});
afterAll(() => backend.stop());

// The console is captured before the token is stored, so a line logged while storing it is checked
// as well. Arguments are joined into one string per call, which lets the tests compare whole
// lines.
beforeEach(async () => {
  logged = [];
  for (const level of ['log', 'warn', 'error', 'info'] as const) {
    jest
      .spyOn(console, level)
      .mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')));
  }
  // Has to be stored before the app is rendered, since the requests of the first show already
  // carry it.
  await app.localService.set('token', TOKEN);
});
// Runs after every case, so each test also proves the token rule for the path it takes.
afterEach(() => {
  // The session token is a secret: no log line may carry it.
  expect(logged.filter((line) => line.includes(TOKEN))).toEqual([]);
  // Puts back the console and also the `showAlert` spies that single tests install.
  jest.restoreAllMocks();
});

/**
 * The extra ten seconds keep the age just past the full minute: `minutesAgo(5)` is 5 min 10 s old
 * and still reads as 5 minutes if the test takes up to 50 seconds to look.
 */
const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000 - 10_000).toISOString();

/**
 * What the server holds and answers; a field left out takes the default given in `open`.
 */
interface Serve {
  host?: HostRecord;
  history?: CallRecord[];
  settings?: unknown;
}

/** Shows the tabs with the dashboard; the server holds `host` and answers with `history` and `settings`. */
function open({ host = HOST, history = [], settings = {} }: Serve = {}) {
  // The host and the replies are set before the render, because the first show starts loading at
  // once.
  backend.reset(host);
  backend.rest.reply(HISTORY, { body: { data: history } });
  backend.rest.reply(SETTINGS, { body: settings });
  store = app.harness.renderCallApp(host).store;
  // With settings held, the Calls tab fetches none, so every settings request is a dashboard load's.
  store.dispatch(app.settingsSlice.setSettings({}));
}

/**
 * Every load started so far has sent its last request (`last`, of which `others` came from elsewhere),
 * and the screen shows the result.
 */
async function settled(last = SETTINGS, others = 0) {
  // A load asks for the profile once and for `last` once, so equal counts mean none is halfway.
  // The check for more than zero matters: before the first load both counts are 0 and would
  // already match. Cases where the history fails count HISTORY instead of SETTINGS.
  await waitFor(() => {
    expect(backend.count(PROFILE)).toBeGreaterThan(0);
    expect(backend.count(last) - others).toBe(backend.count(PROFILE));
    expect(screen.queryByTestId('stats-loading')).toBeNull();
  });
  // The last reply may still be on its way into the screen; the spinner is gone once every load ended.
  await act(async () => {
    // One turn of the event loop inside `act` lets waiting promise callbacks update the screen
    // before the test looks.
    await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

/** The host view of the figure card labelled `label`. */
function card(label: string) {
  // Climbs from the label to the nearest host `View`, passing over component nodes. Matching on
  // that view gives icon, value and label as one string, such as `📞1Total Calls`, which ties the
  // value to its label.
  let node = screen.getByText(label).parent;
  while (node && node.type !== 'View') node = node.parent;
  if (!node) throw new Error(`no card for ${label}`);
  return node;
}
/**
 * The query form returns an empty list when there are no rows, where the `get` form would throw.
 */
const rows = () => screen.queryAllByTestId('activity-row');
/**
 * Reads the store, not the screen, so a test can tell a settled state from a text that has merely
 * been drawn.
 */
const statusWord = () => (store.getState().auth.host?.isOnline === true ? 'ONLINE' : 'OFFLINE');
const pressTab = (name: 'Dashboard' | 'Calls') => fireEvent.press(screen.getByTestId(`tab-${name}`));

describe('loading the stats', () => {
  // Takes the count after the first show as its base, then expects exactly one more load for the
  // new host and one more for the return.
  test('the spinner shows while loading; loads run on show, for a new host and on each return, only then', async () => {
    open({ host: { ...HOST, fans: 1 } });
    expect(screen.getByTestId('stats-loading')).toBeTruthy();
    await settled();
    const firstShow = backend.count(PROFILE);
    expect(firstShow).toBeGreaterThan(0);
    // The refresh replaced the host record in the store; that alone must not start another load.
    expect(card('Total Followers')).toHaveTextContent('✨1Total Followers');

    // The server gets the new host before the store does, so the profile reply of the load that
    // follows carries the id the store already has.
    backend.setHost({ ...HOST, _id: 'host-2' });
    act(() => void store.dispatch(app.auth.setHost(backend.host)));
    await settled();
    expect(backend.count(PROFILE)).toBe(firstShow + 1);

    // The total rises by one for the pair of presses, so leaving the tab starts no load of its
    // own.
    pressTab('Calls');
    pressTab('Dashboard');
    await settled();
    expect(backend.count(PROFILE)).toBe(firstShow + 2);
    expect(backend.rest.requests.find((r) => r.url === '/api/v1/calls/history')?.headers.authorization).toBe(
      `Bearer ${TOKEN}`,
    );
  });

  test('a failed profile refresh still fetches history and settings', async () => {
    open({ history: [{ _id: 'c1', status: 'ended', duration: 61 }] });
    backend.rest.reply(PROFILE, { status: 500, body: {} });
    await settled();
    // Every load that asked for the profile also went on to the history, although the profile
    // request failed.
    expect(backend.count(HISTORY)).toBe(backend.count(PROFILE));
    expect(card('Total Calls')).toHaveTextContent('📞1Total Calls');
    // A failed refresh must not be taken for an offline host: the stored record says online, so no
    // toggle is sent.
    expect(backend.count(TOGGLE)).toBe(0);
  });

  test.each([
    ['history', HISTORY],
    ['settings', SETTINGS],
  ])('a failed %s fetch keeps what it had, logs the line, and the spinner goes', async (which, failing) => {
    // The first load succeeds, so there is something to keep when the second one fails.
    open({
      history: [{ _id: 'c1', status: 'ended', duration: 61, userId: { name: 'Ravi' } }],
      settings: { hostPayoutRate: 8 },
    });
    await settled();
    // 61 seconds count as two started minutes, and 2 × 8 = 16.
    expect(screen.getByText('+₹16')).toBeTruthy();

    backend.rest.reply(failing, { status: 500, body: { message: 'down' } });
    // With the settings failing, the history now answers with an empty list. That makes it visible
    // whether the new history was kept or thrown away along with the failed load.
    if (failing === SETTINGS) backend.rest.reply(HISTORY, { body: { data: [] } });
    pressTab('Calls');
    pressTab('Dashboard');
    // The Calls tab fetched the history once on its first show.
    await settled(failing, failing === HISTORY ? 1 : 0);
    // Both failures end in the same log line, whichever of the two requests broke.
    expect(logged.some((line) => line.startsWith('[Dashboard Host] Error loading stats settings: '))).toBe(
      true,
    );
    // The old record and the old rate both survive: the amount is still 16, not the 10 that the
    // default rate of 5 would give.
    if (failing === HISTORY) {
      expect(card('Total Calls')).toHaveTextContent('📞1Total Calls');
      expect(screen.getByText('+₹16')).toBeTruthy();
    } else {
      // The history step ran before the settings failed, so its (empty) list stays.
      expect(screen.getByText('No recent call activity found.')).toBeTruthy();
    }
  });
});

describe('keeping the host online', () => {
  // Columns: how the host is reported, `isOnline`, the expected toggles and the final word. Only
  // an explicit `false` is recovered; a host without the field is shown as offline but left alone.
  test.each<[string, boolean | undefined, number, string]>([
    ['online', true, 0, 'ONLINE'],
    ['without isOnline', undefined, 0, 'OFFLINE'],
    ['offline', false, 1, 'ONLINE'],
  ])(
    'a host reported %s (isOnline %p) is toggled %p time(s) on first show and shows %s',
    async (_, isOnline, toggles, word) => {
      open({ host: { ...HOST, isOnline } });
      await settled();
      // Waits for the server and then for the store, so the toggle is counted after both have
      // reached the final state.
      await waitFor(() => expect(backend.host.isOnline === true).toBe(word === 'ONLINE'));
      await waitFor(() => expect(statusWord()).toBe(word));
      expect(backend.count(TOGGLE)).toBe(toggles);
      expect(screen.getByText(word)).toBeTruthy();
      expect(screen.getByTestId('online-switch').props.accessibilityState.checked).toBe(word === 'ONLINE');
      expect(
        logged.filter((line) => line === '[Dashboard Host] Recovering online status after call screen exit'),
      ).toHaveLength(toggles);
    },
  );

  test('the first show loads once, however the stack reports its first focus', async () => {
    open({ host: { ...HOST, isOnline: false } });
    await settled();
    // Exact counts rather than a minimum: a load on mount plus another on first focus would give 2
    // each and fail here.
    expect([backend.count(PROFILE), backend.count(HISTORY), backend.count(SETTINGS)]).toEqual([1, 1, 1]);
  });

  test('a host who went offline, visited Calls and came back is switched online again, once', async () => {
    open();
    await settled();
    fireEvent.press(screen.getByTestId('online-switch'));
    expect(screen.getByText('OFFLINE')).toBeTruthy();
    // The switch flips at once, so the test waits for the server and then the store before leaving
    // the tab; otherwise the return could overlap with a toggle still under way.
    await waitFor(() => expect(backend.host.isOnline).toBe(false));
    await waitFor(() => expect(statusWord()).toBe('OFFLINE'));

    pressTab('Calls');
    pressTab('Dashboard');
    await settled();
    await waitFor(() => expect(backend.host.isOnline).toBe(true));
    await waitFor(() => expect(screen.getByText('ONLINE')).toBeTruthy());
    // One toggle from the press and one from the recovery on return.
    expect(backend.count(TOGGLE)).toBe(2);

    // And the recovery is ready for the next time.
    fireEvent.press(screen.getByTestId('online-switch'));
    await waitFor(() => expect(backend.host.isOnline).toBe(false));
    pressTab('Calls');
    pressTab('Dashboard');
    await settled();
    await waitFor(() => expect(backend.host.isOnline).toBe(true));
    // Two more, again a press and a recovery, which shows that the recovery is not spent after its
    // first use.
    expect(backend.count(TOGGLE)).toBe(4);
  });
});

test('each return to the tab joins the room again on the kept connection', async () => {
  open();
  await settled();
  await backend.signal.waitFor('join');
  // Forgets the join of the first show, so that what is counted from here on comes from the tab
  // presses.
  backend.signal.seen = [];

  pressTab('Calls');
  // Looked at before returning, so a join sent on leaving would not be mistaken for the one sent
  // on return.
  expect(backend.signal.events('join')).toHaveLength(0);
  pressTab('Dashboard');
  const joins = await backend.signal.waitFor('join');
  expect(joins.map((j) => j.args)).toEqual([[{ id: 'host-1', type: 'host' }]]);
  expect(logged).toContain(
    '[Dashboard Host] Persistent Room Maintenance: Re-joining socket room on screen focus',
  );
  // The return also started a load; letting it end keeps its updates from landing after the test.
  await settled();
});

describe('figures and recent activity from the server', () => {
  // The host as an embedded object; record `c2` gives the plain id instead, so both shapes of
  // `hostId` are covered.
  const me = { _id: 'host-1', displayName: 'Asha' };
  const ravi = { _id: 'u-ravi', displayName: 'Ravi' };

  test('twelve records: ten rows in order, every record counted, talk time of the completed ones', async () => {
    // Four special records and eight plain ones make twelve. `c2` has a date that cannot be
    // parsed, which gives "Recently", and a bare user id, of which the last six characters become
    // `User_9f3e21`.
    const history: CallRecord[] = [
      { _id: 'c0', hostId: me, userId: ravi, status: 'ended', duration: 3600, createdAt: minutesAgo(5) },
      {
        _id: 'c1',
        hostId: me,
        userId: { name: 'Meera' },
        status: 'ended',
        duration: 125,
        createdAt: minutesAgo(90),
      },
      {
        _id: 'c2',
        hostId: 'host-1',
        userId: 'aaaaaaaaaaaaaaaaaa9f3e21',
        status: 'missed',
        createdAt: 'soon',
      },
      { _id: 'c3', hostId: me, userId: ravi, status: 'declined', duration: 10 },
      ...Array.from({ length: 8 }, (_, i): CallRecord => ({
        _id: `x${i}`,
        hostId: me,
        userId: ravi,
        status: 'ended',
      })),
    ];
    // Lifetime earnings of 0 with 250 in the wallet: the earnings card is expected to fall back to
    // the wallet amount.
    open({ history, host: { ...HOST, totalEarnings: 0, currentWalletBalance: 250 } });
    await settled();

    expect(rows()).toHaveLength(10);
    expect(card('Total Calls')).toHaveTextContent('📞12Total Calls');
    // 3600 + 125 = 3725 seconds, which is 1 h 2 min; the remaining 5 seconds are dropped.
    expect(card('Talk Time')).toHaveTextContent('🕒1h 2mTalk Time');
    expect(card('Total Followers')).toHaveTextContent('✨7Total Followers');
    expect(card('Total Earnings')).toHaveTextContent('💰₹250Total Earnings');
    expect(screen.getByTestId('total-balance')).toHaveTextContent('₹250');
    expect(screen.getByText('Hello, Asha!')).toBeTruthy();

    // At the default rate of 5, 60 minutes earn 300, and 125 seconds count as three started
    // minutes and earn 15. The rows keep minutes above 60 (`60m 0s`), unlike the talk time card,
    // which turns them into hours.
    const [first, second, third, fourth, fifth] = rows();
    expect(first).toHaveTextContent('📞Call with Ravi5m ago • 60m 0s+₹300');
    expect(second).toHaveTextContent('📞Call with Meera1h ago • 2m 5s+₹15');
    expect(third).toHaveTextContent('❌Missed Call - User_9f3e21Recently • Unanswered₹0');
    expect(fourth).toHaveTextContent('❌Declined Call - RaviRecently • Unanswered₹0');
    // No duration: still one minute earned.
    expect(fifth).toHaveTextContent('📞Call with RaviRecently • 0m 0s+₹5');
  });

  // 61 seconds are two started minutes, so the rates 8, 5 and 0 give 16, 10 and 0. A missing rate
  // and a null rate differ: only the missing one takes the default.
  test.each<[string, unknown, string]>([
    ['a rate of 8', { hostPayoutRate: 8 }, '+₹16'],
    ['no rate: the default 5', { minWithdrawalAmount: 100 }, '+₹10'],
    ['a null rate: 0', { hostPayoutRate: null }, '+₹0'],
  ])('settings with %s: a 61-second call earns %s', async (_, settings, amount) => {
    open({ history: [{ _id: 'c1', hostId: me, userId: ravi, status: 'ended', duration: 61 }], settings });
    await settled();
    expect(rows()).toHaveLength(1);
    expect(rows()[0]).toHaveTextContent(`📞Call with RaviRecently • 1m 1s${amount}`);
  });

  test('an empty history', async () => {
    // No name, followers or money on the record, so the greeting falls back to "Host" and the
    // earnings to ₹0.
    open({ host: { _id: 'host-1', isOnline: true } });
    await settled();
    expect(screen.getByText('No recent call activity found.')).toBeTruthy();
    expect(card('Total Calls')).toHaveTextContent('📞0Total Calls');
    expect(card('Talk Time')).toHaveTextContent('🕒0h 0mTalk Time');
    expect(card('Total Earnings')).toHaveTextContent('💰₹0Total Earnings');
    expect(screen.getByText('Hello, Host!')).toBeTruthy();
  });
});

test('in Hindi the dashboard shows its own texts, Indian grouping of rupees, Hindi durations and times', async () => {
  // Switched before the app is shown, so the very first texts and the rows made from the history
  // are already in Hindi.
  await act(() => i18n.changeLanguage('hi'));
  const history: CallRecord[] = [
    {
      _id: 'h0',
      hostId: { _id: 'host-1' },
      userId: { name: 'Ravi' },
      status: 'ended',
      duration: 3725,
      createdAt: minutesAgo(5),
    },
    {
      _id: 'h1',
      hostId: { _id: 'host-1' },
      userId: { name: 'Meera' },
      status: 'missed',
      createdAt: minutesAgo(150),
    },
  ];
  // Both amounts are set, so balance and earnings each show their own number. They are large
  // enough to tell Indian grouping (1,00,000) from grouping by thousands (100,000).
  open({ history, host: { ...HOST, currentWalletBalance: 100000, totalEarnings: 1234567 } });
  await settled();
  expect(screen.getByText('नमस्ते, Asha!')).toBeTruthy();
  expect(screen.getByText('ऑनलाइन')).toBeTruthy();
  expect(screen.getByTestId('total-balance')).toHaveTextContent('₹1,00,000');
  expect(card('कुल कमाई')).toHaveTextContent('💰₹12,34,567कुल कमाई');
  expect(card('बात का समय')).toHaveTextContent('🕒1 घं 2 मिबात का समय');
  expect(screen.getByTestId('payout-rate')).toHaveTextContent('₹5 / मिनट');
  // 3725 seconds are 62 min 5 s, paid as 63 started minutes: 63 × 5 = 315. The age of 150 minutes
  // is cut down to 2 hours.
  const [done, missed] = rows();
  expect(done).toHaveTextContent('📞Ravi के साथ कॉल5 मिनट पहले • 62 मि 5 से+₹315');
  expect(missed).toHaveTextContent('❌मिस्ड कॉल - Meera2 घंटे पहले • जवाब नहीं दिया₹0');
  expect(screen.getByText('हाल की गतिविधि')).toBeTruthy();
});

describe('before the first reply', () => {
  test('placeholders stand where the figures, chart and rows will be; no zeros, no empty message', async () => {
    open({ history: [{ _id: 'c1', status: 'ended', duration: 61, createdAt: minutesAgo(1) }] });
    // The same history, now held back by 200 ms, which leaves time to look at the screen before
    // any figure is known.
    backend.rest.reply(HISTORY, {
      body: { data: [{ _id: 'c1', status: 'ended', duration: 61, createdAt: minutesAgo(1) }] },
      delayMs: 200,
    });
    expect(screen.getAllByTestId('activity-skeleton')).toHaveLength(3);
    expect(screen.queryByText('No recent call activity found.')).toBeNull();
    // Icon and label with nothing between them: the placeholder has no text, and a 0 here would
    // claim that there were no calls.
    expect(card('Total Calls')).toHaveTextContent('📞Total Calls');
    expect(screen.queryByTestId('today-earnings')).toBeNull();

    await settled();
    expect(screen.queryAllByTestId('activity-skeleton')).toHaveLength(0);
    expect(screen.queryAllByTestId('skeleton')).toHaveLength(0);
    expect(card('Total Calls')).toHaveTextContent('📞1Total Calls');
    expect(rows()).toHaveLength(1);
  });

  test('a first load that fails still ends the placeholders', async () => {
    open();
    backend.rest.reply(HISTORY, { status: 500, body: {} });
    // Here `settled` counts history requests, as the failing history is the step to wait for.
    await settled(HISTORY);
    expect(screen.queryAllByTestId('activity-skeleton')).toHaveLength(0);
    // Once the failed load has ended, the empty message replaces the skeleton rows, so the screen
    // does not look as if it were loading forever.
    expect(screen.getByText('No recent call activity found.')).toBeTruthy();
  });
});

test("the chart's figure is today's earnings by the rows' rule", async () => {
  open({
    history: [
      // Made now, so it is today even a moment after midnight.
      { _id: 'c1', status: 'ended', duration: 61, createdAt: new Date().toISOString() },
      { _id: 'c2', status: 'missed', duration: 0, createdAt: new Date().toISOString() },
    ],
    settings: { hostPayoutRate: 8 },
  });
  await settled();
  // 61 seconds at a rate of 8 earn 16, and the missed call adds nothing.
  expect(screen.getByTestId('today-earnings')).toHaveTextContent('₹16');
  // The day names depend on the date of the run, so only the opening words and the end are fixed.
  // Today is the last day listed, so the summary has to end with its amount.
  expect(screen.getByTestId('week-chart').props.accessibilityLabel).toMatch(
    /^Earnings of the last 7 days: .+ ₹16$/,
  );
});

describe('a phone that may not ring', () => {
  const { notifee } =
    require('../../../../jest/mocks/notifications') as typeof import('../../../../jest/mocks/notifications');

  // Puts the simulated phone back, so the battery setting of one case does not leak into the next,
  // which needs a phone that rings.
  afterEach(() => notifee.reset());

  test('online, the dashboard warns; going online offers the check, which names what fails', async () => {
    const { feedback } = require('../../../platform/feedback') as typeof import('../../../platform/feedback');
    // Replaced by a stub that does nothing: no button is ever pressed, and whatever happens
    // afterwards happens without an answer.
    const alert = jest.spyOn(feedback, 'showAlert').mockImplementation(() => undefined);
    // Set before the app opens, so the first ringing check already finds the failing setting.
    notifee.phone.batteryOptimized = true;
    open();
    await settled();
    expect(await screen.findByTestId('ringing-warning')).toBeTruthy();
    // A host who is already online gets the warning line only; the question belongs to the act of
    // going online.
    expect(alert).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('online-switch'));
    await waitFor(() => expect(statusWord()).toBe('OFFLINE'));
    expect(screen.queryByTestId('ringing-warning')).toBeNull();
    fireEvent.press(screen.getByTestId('online-switch'));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('Your phone may not ring');
    expect(message).toContain('Battery optimisation: On: Android may hold back calls while the app is away');
    expect(buttons?.map((b) => b.text)).toEqual(['Later', 'Check now']);
    // The host comes online although the question was never answered, so the alert does not block
    // the toggle.
    await waitFor(() => expect(statusWord()).toBe('ONLINE'));
  });

  test('a phone set to ring shows no warning and going online asks nothing', async () => {
    const { feedback } = require('../../../platform/feedback') as typeof import('../../../platform/feedback');
    const { notifeeCalls } =
      require('../../../../jest/mocks/notifications') as typeof import('../../../../jest/mocks/notifications');
    const alert = jest.spyOn(feedback, 'showAlert').mockImplementation(() => undefined);
    open();
    await settled();
    fireEvent.press(screen.getByTestId('online-switch'));
    await waitFor(() => expect(backend.host.isOnline).toBe(false));
    // Counts reads of the phone's power settings, the visible trace that a ringing check took
    // place.
    const reads = () => notifeeCalls.filter((c) => c.method === 'getPowerManagerInfo').length;
    // Taken while offline and just before the press, so an increase belongs to going online and
    // not to the first show.
    const before = reads();
    fireEvent.press(screen.getByTestId('online-switch'));
    await waitFor(() => expect(backend.host.isOnline).toBe(true));
    // The check was read for going online, and found nothing to offer.
    await waitFor(() => expect(reads()).toBeGreaterThan(before));
    // Proving that no alert came needs time for one to come: the read has happened, and this turn
    // of the event loop lets the rest of the check run.
    await act(async () => {
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
    expect(screen.queryByTestId('ringing-warning')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });
});
