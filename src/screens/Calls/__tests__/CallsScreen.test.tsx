/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "node-addons"]}
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import type { CallRecord, SettingsRecord } from '../../../services/records';
import type { Reply } from '../../../../jest/testServer';
import type { AppStore } from '../../../store';
import { HISTORY, HostBackend, PROFILE, SETTINGS, type AppModules } from '../../../../jest/hostApp';
import { formatDate } from '../formatDate';

type RefreshControlElement = ReactElement<RefreshControlProps>;

/**
 * Differs on purpose from the `session` token that `open` puts in the store: the authorization
 * check can then tell that requests carry the token kept in `localService`.
 */
const TOKEN = 'tok-calls-91ab';
const HOST = { _id: 'host-1', displayName: 'Asha', isOnline: true };
const backend = new HostBackend();
/**
 * `app` is filled once by `beforeAll`, `store` anew by each render. `settled` reads `store`, so it
 * may be called only after `open` or the full-app render.
 */
let app: AppModules;
let store: AppStore;

beforeAll(async () => {
  app = await backend.start();
});
afterAll(() => backend.stop());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await app.localService.set('token', TOKEN);
});
afterEach(() => jest.restoreAllMocks());

const ANSWERED: CallRecord = {
  _id: 'c1',
  userId: { _id: 'u1', displayName: 'Ravi', profile: 'https://pics.example/ravi.jpg' },
  status: 'accepted',
  duration: 61,
  createdAt: '2025-03-12T10:35:00.000Z',
};
/**
 * Has only `name`, no picture and no duration, so its row exercises the fallbacks: no duration
 * text and ₹0.
 */
const MISSED: CallRecord = {
  _id: 'c2',
  userId: { _id: 'u2', name: 'Meera' },
  status: 'missed',
  createdAt: '2025-03-11T08:00:00.000Z',
};

interface Serve {
  history?: CallRecord[];
  /** The settings record already in the store; none means the tab has to fetch it. */
  held?: SettingsRecord;
  /**
   * What the server answers when the settings are fetched; a rate of 5 unless a test says
   * otherwise.
   */
  served?: SettingsRecord;
  /** History already in the store, as on a second visit. */
  kept?: CallRecord[];
}

/** Shows the calls tab alone, with the server answering `history` and `served`. */
function open({ history = [ANSWERED], held, served = { hostPayoutRate: 5 }, kept = [] }: Serve = {}) {
  // The replies are registered before rendering because showing the screen starts its fetches.
  backend.reset(HOST);
  backend.rest.reply(HISTORY, { body: { data: history } });
  backend.rest.reply(SETTINGS, { body: served });
  // Loaded here and not by an import at the top, so that the module is first required after
  // `backend.start()` has finished. The cast keeps its types.
  const { CallsScreen } = require('../CallsScreen') as typeof import('../CallsScreen');
  // Without `held` the settings are null, which makes the screen fetch them. An empty record,
  // `held: {}`, counts as held even though it has no rate.
  const preloadedState = {
    auth: { ...app.auth.initialAuthState, host: HOST, token: 'session', isAuthenticated: true },
    calls: { history: kept, isLoading: false, error: null },
    settings: { settings: held ?? null, minWithdrawalAmount: 500, isLoading: false, error: null },
  };
  store = app.screenHarness.renderScreen(CallsScreen, { preloadedState }).store;
}

/** The history has `requests` fetches behind it, none is running and the settings fetch is over. */
async function settled(requests: number) {
  await waitFor(() => {
    // The loading flags alone could be false before a fetch has begun or between two of them; the
    // count makes the wait last until the server has seen the expected requests.
    expect(backend.count(HISTORY)).toBe(requests);
    expect(store.getState().calls.isLoading).toBe(false);
    expect(store.getState().settings.isLoading).toBe(false);
  });
  // A fetch the store change would start is dispatched at once, so it would show here.
  expect(store.getState().calls.isLoading).toBe(false);
}

/**
 * These helpers are functions, not stored elements, so each call reads the tree as it stands after
 * the latest render.
 */
const list = () => screen.getByTestId('calls-list');
/**
 * The control is an element handed to the list as a prop, so it is read from there and its handler
 * called directly.
 */
const refreshControl = () => list().props.refreshControl as RefreshControlElement;
const refreshing = () => refreshControl().props.refreshing;
/** What the list's refresh control does when the host pulls the list down. */
const pull = () => act(() => refreshControl().props.onRefresh?.());
const items = () => screen.queryAllByTestId('call-item');

describe('fetching', () => {
  // The columns after the title are the settings held at the start, the expected history fetches
  // and the expected settings fetches.
  test.each<[string, SettingsRecord | undefined, number, number]>([
    ['without settings: the history and the settings, once each', undefined, 1, 1],
    ['with settings held: the history only', { hostPayoutRate: 5 }, 1, 0],
  ])('first show %s', async (_, held, histories, settingsFetches) => {
    open({ held });
    await settled(histories);
    expect(backend.count(SETTINGS)).toBe(settingsFetches);
    expect(backend.rest.requests.find((r) => r.url === '/api/v1/calls/history')?.headers.authorization).toBe(
      `Bearer ${TOKEN}`,
    );
  });

  test('a replaced settings record prices the calls with it, without fetching the history again', async () => {
    open({ held: { hostPayoutRate: 5 } });
    await settled(1);
    // 61 s runs into a second minute, so two minutes are paid: 2 × 5 = 10.
    expect(items()[0]).toHaveTextContent('+₹10', { exact: false });

    act(() => void store.dispatch(app.settingsSlice.setSettings({ hostPayoutRate: 8 })));
    // Still one history request in total after the store change. The same two minutes now cost 2 ×
    // 8 = 16.
    await settled(1);
    expect(backend.count(SETTINGS)).toBe(0);
    expect(items()[0]).toHaveTextContent('+₹16', { exact: false });
  });
});

describe('refresh', () => {
  const listed: Reply = { body: { data: [ANSWERED] } };
  const failed: Reply = { status: 500, body: { message: 'History is down' } };
  // Each way gives its name, the first history reply and the action. "Retry" needs a failed first
  // reply, because the button appears only when a failure leaves nothing to show.
  const ways: [string, Reply, () => void][] = [
    ['the header button', listed, () => fireEvent.press(screen.getByRole('button', { name: '🔄 Refresh' }))],
    ['pulling the list down', listed, pull],
    ['"Retry"', failed, () => fireEvent.press(screen.getByRole('button', { name: 'Retry' }))],
  ];

  test.each(ways)('%s fetches history and settings, once each', async (_, first, refresh) => {
    open({ held: { hostPayoutRate: 5 } });
    // Replaces the listing set by `open` with nothing awaited in between, so the first fetch is
    // already answered with `first`.
    backend.rest.reply(HISTORY, first);
    await settled(1);
    backend.rest.reply(HISTORY, { body: { data: [ANSWERED, MISSED] } });
    backend.rest.reply(SETTINGS, { body: { hostPayoutRate: 8 } });

    refresh();
    // Checked without waiting: the fetch must be marked as running by the time the press or pull
    // returns.
    expect(store.getState().calls.isLoading).toBe(true);
    await settled(2);
    // Settings were held on the first show, so this single fetch belongs to the refresh. The ₹16
    // below proves that its rate of 8 replaced the held 5.
    expect(backend.count(SETTINGS)).toBe(1);
    expect(items()).toHaveLength(2);
    expect(items()[0]).toHaveTextContent('+₹16', { exact: false });
  });
});

describe('the body', () => {
  test('loading with nothing to show: the large spinner, then the list under "Recent"', async () => {
    // The held record has no rate, yet the answered row below shows +₹10 for 61 s: two minutes at
    // a fallback rate of 5.
    open({ history: [ANSWERED, MISSED], held: {} });
    expect(screen.getByText('Fetching your logs...')).toBeTruthy();
    expect(screen.queryByTestId('calls-list')).toBeNull();
    await settled(1);

    expect(screen.queryByText('Fetching your logs...')).toBeNull();
    expect(screen.getByText('Recent')).toBeTruthy();
    expect(items()).toHaveLength(2);
    expect(refreshing()).toBe(false);
    // Without `exact: false` the string must equal the row's whole text, so its parts run
    // together: name, status with duration, date, badge and earnings.
    expect(items()[0]).toHaveTextContent(
      `Ravi📞 Answered • 1m 1s${formatDate(ANSWERED.createdAt)}Answered+₹10`,
    );
    expect(items()[1]).toHaveTextContent(`Meera🚨 Missed${formatDate(MISSED.createdAt)}Missed₹0`);
    expect(screen.getAllByTestId('call-item-picture')[0].props.source).toEqual({
      uri: 'https://pics.example/ravi.jpg',
    });
  });

  test('loading with a list kept from before: the list at once, with the refresh spinner', async () => {
    // The kept list has one row and the server's has two, so the row count tells which of them is
    // on screen.
    open({ kept: [MISSED], history: [ANSWERED, MISSED], held: {} });
    expect(screen.queryByText('Fetching your logs...')).toBeNull();
    expect(items()).toHaveLength(1);
    expect(refreshing()).toBe(true);
    await settled(1);
    expect(items()).toHaveLength(2);
    expect(refreshing()).toBe(false);
  });

  // The second reply has no `message` in its body, so the text falls back to the request's own
  // failure description.
  test.each<[string, { status: number; body: unknown }, string]>([
    ['the server message', { status: 500, body: { message: 'History is down' } }, 'History is down'],
    ['the failure description', { status: 502, body: {} }, 'Request failed with status code 502'],
  ])('a failure with nothing to show: %s in red and "Retry"', async (_, reply, text) => {
    open({ held: {} });
    backend.rest.reply(HISTORY, reply);
    await settled(1);
    expect(screen.getByText(text).props.style).toEqual(expect.objectContaining({ color: '#dc2626' }));
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.queryByTestId('calls-list')).toBeNull();
  });

  test('a failure while a list is shown keeps the list and shows no error', async () => {
    open({ held: {} });
    await settled(1);
    // Set only after the first list has arrived, so that just the second fetch fails.
    backend.rest.reply(HISTORY, { status: 500, body: { message: 'History is down' } });
    fireEvent.press(screen.getByRole('button', { name: '🔄 Refresh' }));
    await settled(2);
    // The error does reach the store; it is the screen that leaves it out while there are rows to
    // show.
    expect(store.getState().calls.error).toBe('History is down');
    expect(screen.queryByText('History is down')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(items()).toHaveLength(1);
  });

  test('an empty history: the empty state, pull-to-refresh, no "Recent"', async () => {
    open({ history: [], held: {} });
    await settled(1);
    expect(screen.getByText('📞')).toBeTruthy();
    expect(screen.getByText('No Call History')).toBeTruthy();
    expect(
      screen.getByText('Your completed, missed, or declined video calls will be displayed here.'),
    ).toBeTruthy();
    expect(screen.queryByText('Recent')).toBeNull();
    pull();
    await settled(2);
    // The empty held record kept the first show from fetching settings, so this one request comes
    // from the pull.
    expect(backend.count(SETTINGS)).toBe(1);
  });
});

test('each show of either tab asks for the history once; both read the one copy in the store', async () => {
  backend.reset(HOST);
  backend.rest.reply(HISTORY, { body: { data: [ANSWERED] } });
  store = app.harness.renderCallApp(HOST).store;
  store.dispatch(app.settingsSlice.setSettings({}));
  // Both numbers are running totals since the reset, not counts for one tab.
  const shown = async (histories: number, profiles: number) => {
    await waitFor(() => {
      expect(backend.count(HISTORY)).toBe(histories);
      expect(backend.count(PROFILE)).toBe(profiles);
      expect(store.getState().calls.isLoading).toBe(false);
      expect(screen.queryByTestId('stats-loading')).toBeNull();
    });
    // One more turn of the event loop, inside `act`, lets work queued by the replies finish before
    // the next tab press.
    await act(async () => {
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
  };
  // The dashboard comes first and asks for history and profile. Calls then adds a history request
  // only, and returning to the dashboard adds one of each.
  await shown(1, 1);
  fireEvent.press(screen.getByTestId('tab-Calls'));
  await shown(2, 1);
  expect(items()).toHaveLength(1);
  fireEvent.press(screen.getByTestId('tab-Dashboard'));
  await shown(3, 2);
  backend.rest.reply(HISTORY, { body: { data: [ANSWERED, MISSED] } });
  fireEvent.press(screen.getByTestId('tab-Calls'));
  await shown(4, 2);
  expect(items()).toHaveLength(2);
  expect(store.getState().calls.history).toHaveLength(2);
});
