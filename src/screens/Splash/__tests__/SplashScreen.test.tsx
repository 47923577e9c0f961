/*
 * Runs the splash on a fake clock with mocked permission checks and profile requests, and checks
 * which route it is replaced by and at which millisecond. Tests write the stored session through
 * localService, set the permission answers with arrange, then let expectLeave pin the exit time
 * and hand back the store for further checks. Later groups follow the dashboard load begun during
 * the wait, and carry the same store from the splash into the permissions screen. A refreshed
 * session leaves after 1000 ms; the other cases here take 3500 ms.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AxiosError, type AxiosResponse } from 'axios';

import { renderScreen } from '../../../../jest/screenHarness';
import * as screens from '../../../app/screens';
import { permissions, type AppPermission } from '../../../platform/permissions';
import { service } from '../../../services/api';
import { localService } from '../../../services/localService';
import type { HostRecord } from '../../../services/records';
import { i18n } from '../../../i18n';
import { setHost } from '../../../store/authSlice';
import { takeDashboardLoad } from '../../../store/dashboardLoad';
import { PermissionsScreen } from '../../Permissions/PermissionsScreen';
import { SplashScreen } from '../SplashScreen';

/**
 * Enough of a profile to send an inActive host to Pending, where `empty` with the same status goes
 * to CreateProfile.
 */
const full: HostRecord = {
  _id: 'h1',
  name: 'Asha Rao',
  displayName: 'Asha',
  bio: 'Hello',
  country: 'India',
  photos: ['/1', '/2', '/3'],
  videos: ['/a', '/b'],
};
/**
 * Has no status, so when it is the stored record, a route that depends on the status can only come
 * from the refreshed one.
 */
const empty: HostRecord = { _id: 'h1' };

/**
 * The cast is needed because an empty `config` is not a complete axios request config.
 */
function reply<T>(data: T): AxiosResponse<T> {
  return { data, status: 200, statusText: 'OK', headers: {}, config: {} } as AxiosResponse<T>;
}

interface Case {
  stored: HostRecord | null;
  /**
   * With 'unreachable' the profile request rejects, which leaves the stored record to decide the
   * route.
   */
  fresh: HostRecord | 'unreachable';
  /**
   * Left out, every permission counts as granted.
   */
  refused?: AppPermission[];
  route: string;
  /**
   * Milliseconds of fake time from render to the replace call, exact to 1 ms.
   */
  after: number;
}

/**
 * Permissions in the order they were asked for. It is shared by the tests, so arrange empties it
 * in place before each use.
 */
const checked: AppPermission[] = [];

/**
 * The default level, 33, is one where POST_NOTIFICATIONS is checked, so refusing it has an effect.
 * At 32 the splash asks for READ_EXTERNAL_STORAGE in its place, and the same refusal would change
 * nothing.
 */
function arrange({ refused = [] }: Pick<Case, 'refused'>, apiLevel = 33) {
  checked.length = 0;
  jest.spyOn(permissions, 'apiLevel').mockReturnValue(apiLevel);
  jest.spyOn(permissions, 'check').mockImplementation(async (p) => {
    checked.push(p);
    return !refused.includes(p);
  });
}

// Clearing storage keeps a token or host written by one test from becoming a session in the next.
beforeEach(async () => {
  await localService.clearAll();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Renders, then checks the splash has not left 1 ms before `after` and has left at `after`. */
async function expectLeave(route: string, after: number) {
  // The splash sets its timer only after awaiting the permissions and the session, so the clock is
  // moved with the async advance, which lets promises settle along the way. For `after` = 3500 it
  // moves 3499 ms, expects no exit, then moves 1 ms more.
  const { navigation, store } = renderScreen(SplashScreen);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(after - 1);
  });
  expect(navigation.replace).not.toHaveBeenCalled();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  // Comparing the whole call list also shows that the splash left just once.
  expect(navigation.replace.mock.calls).toEqual([[route]]);
  return store;
}

describe('routing', () => {
  test.each<[string, Case]>([
    ['no session, all granted', { stored: null, fresh: full, route: 'HostLogin', after: 3500 }],
    [
      'no session, notifications refused',
      { stored: null, fresh: full, refused: ['POST_NOTIFICATIONS'], route: 'Permissions', after: 3500 },
    ],
    ['active, refreshed', { stored: empty, fresh: { status: 'active' }, route: 'MainTabs', after: 1000 }],
    [
      'active stored, server unreachable',
      { stored: { status: 'active' }, fresh: 'unreachable', route: 'MainTabs', after: 3500 },
    ],
    [
      'active, camera refused',
      { stored: empty, fresh: { status: 'active' }, refused: ['CAMERA'], route: 'Permissions', after: 1000 },
    ],
    [
      'pending, empty profile',
      { stored: empty, fresh: { status: 'pending' }, route: 'Pending', after: 1000 },
    ],
    [
      'inActive, complete but for the phone',
      { stored: empty, fresh: { ...full, status: 'inActive' }, route: 'Pending', after: 1000 },
    ],
    [
      'inActive, incomplete',
      { stored: empty, fresh: { ...empty, status: 'inActive' }, route: 'CreateProfile', after: 1000 },
    ],
    [
      'unknown status, complete',
      { stored: empty, fresh: { ...full, status: 'x' }, route: 'Pending', after: 1000 },
    ],
    [
      'unknown status, incomplete',
      { stored: empty, fresh: { ...empty, status: 'blocked' }, route: 'HostLogin', after: 1000 },
    ],
  ])('%s', async (_name, c) => {
    arrange(c);
    // Token and host are written together. With `stored: null` neither is, and the row's `fresh`
    // record goes unused because no profile is requested.
    if (c.stored) {
      await localService.set('token', 'stored-token');
      await localService.set('host', c.stored);
    }
    const getProfile = jest.spyOn(service, 'getProfile');
    if (c.fresh === 'unreachable') {
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      // The error carries no response, so it stands for a server that could not be reached, not
      // one that turned the session down.
      getProfile.mockRejectedValue(new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED'));
    } else {
      getProfile.mockResolvedValue(reply({ host: c.fresh }));
    }

    const store = await expectLeave(c.route, c.after);
    // The splash asks once; the dashboard's first load, begun during the wait, asks again only when
    // the splash got no fresh record.
    const again = c.route === 'MainTabs' && c.fresh === 'unreachable' ? 1 : 0;
    // A stored active host with the server unreachable gives 1 + 1 = 2 requests, the other stored
    // rows give 1, and rows without a session give 0.
    expect(getProfile).toHaveBeenCalledTimes(c.stored ? 1 + again : 0);
    if (c.stored) {
      // The session is in the state even when the refresh failed.
      expect(store.getState().auth).toMatchObject({ token: 'stored-token', isAuthenticated: true });
      // The fresh record replaces the stored one and is not merged into it: { _id: 'h1' } stored
      // and { status: 'active' } fetched leave a host without an _id.
      expect(store.getState().auth.host).toEqual(c.fresh === 'unreachable' ? c.stored : c.fresh);
    }
  });

  // Restoring needs both halves of the session. With the host missing, the token is not even tried
  // against the server, and the longer wait applies.
  test('a token without a stored host is no session', async () => {
    arrange({});
    await localService.set('token', 'stored-token');
    const getProfile = jest.spyOn(service, 'getProfile');
    const store = await expectLeave('HostLogin', 3500);
    expect(getProfile).not.toHaveBeenCalled();
    expect(store.getState().auth.isAuthenticated).toBe(false);
  });

  test('a failing permission check counts as refused, with one warning', async () => {
    jest.spyOn(permissions, 'apiLevel').mockReturnValue(34);
    // Each check the splash makes rejects, so the count of 1 below holds it to one warning per
    // run, not one per permission.
    jest.spyOn(permissions, 'check').mockRejectedValue(new Error('binder died'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expectLeave('Permissions', 3500);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('Splash permission check error:', expect.any(Error));
  });
});

describe('what comes next is fetched during the wait', () => {
  test("the dashboard's first load is begun during the wait and its first show takes it", async () => {
    arrange({});
    await localService.set('token', 'stored-token');
    await localService.set('host', empty);
    const active: HostRecord = { ...full, status: 'active', isOnline: true };
    // This one mock answers the splash's own refresh as well as later dashboard loads, so the call
    // counts are what tell them apart.
    const getProfile = jest.spyOn(service, 'getProfile').mockResolvedValue(reply({ host: active }));
    const getHistory = jest
      .spyOn(service, 'getCallHistory')
      .mockResolvedValue(reply([{ _id: 'c1', callerName: 'Ravi', duration: 60, status: 'completed' }]));
    const getSettings = jest.spyOn(service, 'getSettings').mockResolvedValue(reply({ payoutRate: 5 }));

    const store = await expectLeave('MainTabs', 1000);
    // Asked before the splash left, without asking again for the record the splash has just had.
    expect([getProfile, getHistory, getSettings].map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1]);
    // The history has reached the store before a dashboard has asked for it.
    expect(store.getState().calls.history).toHaveLength(1);

    // Taking the load that is already there must add no requests, so the counts stay at 1, 1, 1.
    await act(async () => {
      await store.dispatch(takeDashboardLoad());
    });
    expect([getProfile, getHistory, getSettings].map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1]);
    // Taken once: a later show loads anew.
    await act(async () => {
      await store.dispatch(takeDashboardLoad());
    });
    // The profile count rises along with the other two, since this load has no record just fetched
    // by the splash to rely on.
    expect([getProfile, getHistory, getSettings].map((spy) => spy.mock.calls.length)).toEqual([2, 2, 2]);
  });

  test('a load begun for one host is not shown to another', async () => {
    arrange({});
    await localService.set('token', 'stored-token');
    await localService.set('host', empty);
    jest.spyOn(service, 'getProfile').mockResolvedValue(reply({ host: { ...full, status: 'active' } }));
    const getHistory = jest.spyOn(service, 'getCallHistory').mockResolvedValue(reply([]));
    jest.spyOn(service, 'getSettings').mockResolvedValue(reply({ payoutRate: 5 }));

    const store = await expectLeave('MainTabs', 1000);
    // The load was begun for h1. Once the state holds h2 it no longer fits, so taking it must
    // fetch the history again: 1 + 1 = 2 requests.
    store.dispatch(setHost({ ...full, _id: 'h2', status: 'active' }));
    await act(async () => {
      await store.dispatch(takeDashboardLoad());
    });
    expect(getHistory).toHaveBeenCalledTimes(2);
  });

  test("the splash stays past its wait until the next screen's code has come, never leaving a blank page", async () => {
    arrange({});
    let arrived: () => void = () => undefined;
    // A promise runs its executor at once, so `arrived` already holds the real resolver when the
    // next line runs.
    const loading = new Promise<void>((resolve) => (arrived = resolve));
    jest.spyOn(screens, 'preloadScreen').mockReturnValue(loading);
    const { navigation } = renderScreen(SplashScreen);
    await act(async () => {
      // Ten seconds is far beyond the 3500 ms wait, so the pending preload is the one thing still
      // holding the splash.
      await jest.advanceTimersByTimeAsync(10_000);
    });
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(screens.preloadScreen).toHaveBeenCalledWith('HostLogin');
    // Resolving the preload is enough to send the splash on; the clock does not move here.
    await act(async () => arrived());
    expect(navigation.replace.mock.calls).toEqual([['HostLogin']]);
  });

  test('a host bound for the login screen starts no dashboard load', async () => {
    arrange({});
    // The history request serves as the trace of a dashboard load, which the splash begins for
    // MainTabs alone.
    const getHistory = jest.spyOn(service, 'getCallHistory');
    await expectLeave('HostLogin', 3500);
    expect(getHistory).not.toHaveBeenCalled();
  });
});

test.each([
  [32, ['CAMERA', 'RECORD_AUDIO', 'READ_EXTERNAL_STORAGE']],
  [33, ['CAMERA', 'RECORD_AUDIO', 'POST_NOTIFICATIONS']],
])('on API level %i it checks %j', async (apiLevel, list) => {
  arrange({}, apiLevel);
  await expectLeave('HostLogin', 3500);
  // Order matters too, as toEqual compares the lists position by position.
  expect(checked).toEqual(list);
});

describe('a stored session with a refused permission resumes after the permissions gate', () => {
  // Columns are the case name, the stored record, the server's answer and the route expected after
  // the permissions screen.
  test.each<[string, HostRecord, HostRecord | 'unreachable', string]>([
    ['active, refreshed', empty, { status: 'active' }, 'MainTabs'],
    ['active stored, server unreachable', { status: 'active' }, 'unreachable', 'MainTabs'],
    ['pending, refreshed', empty, { status: 'pending' }, 'Pending'],
    ['inActive, incomplete', empty, { status: 'inActive' }, 'CreateProfile'],
  ])('%s', async (_name, stored, fresh, route) => {
    arrange({ refused: ['POST_NOTIFICATIONS'] });
    await localService.set('token', 'stored-token');
    await localService.set('host', stored);
    const getProfile = jest.spyOn(service, 'getProfile');
    if (fresh === 'unreachable') {
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      getProfile.mockRejectedValue(new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED'));
    } else {
      getProfile.mockResolvedValue(reply({ host: fresh }));
    }
    const store = await expectLeave('Permissions', fresh === 'unreachable' ? 3500 : 1000);
    // The splash goes before the permissions screen is rendered, as a replace would do it. Only
    // the store carries the restored session across.
    screen.unmount();

    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The request answers with an empty result and the mocked check still refuses notifications,
    // so the screen is expected to move on after the press without the permission being granted.
    jest.spyOn(permissions, 'requestMultiple').mockResolvedValue({} as never);
    const gate = renderScreen(PermissionsScreen, { store });
    // Advancing by 0 ms lets the screen's own checks settle. One permission is still refused, so
    // it must stay until the button is pressed.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(gate.navigation.replace).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.press(screen.getByTestId('allow-access'));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(gate.navigation.replace.mock.calls).toEqual([[route]]);
    // The one request was the splash's; the permissions screen takes its route from the session in
    // the store.
    expect(getProfile).toHaveBeenCalledTimes(1);
  });

  test('with every permission granted by the time the gate shows, it resumes at once', async () => {
    arrange({});
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The session is put straight into the state, so no splash or storage is involved, and nothing
    // is pressed before the route is checked.
    const gate = renderScreen(PermissionsScreen, {
      preloadedState: {
        auth: {
          host: { status: 'active' },
          token: 't',
          isAuthenticated: true,
          isLoading: false,
          error: null,
        },
      },
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(gate.navigation.replace.mock.calls).toEqual([['MainTabs']]);
  });
});

test('in Hindi the splash reads in Hindi, its loading line not spaced out', async () => {
  arrange({});
  // The language belongs to the shared i18n instance, so it is set back in `finally`; otherwise a
  // failed expectation would leave later tests reading Hindi.
  await act(() => i18n.changeLanguage('hi'));
  try {
    renderScreen(SplashScreen);
    expect(screen.getByText('सिस्टम शुरू हो रहा है...')).toHaveStyle({ letterSpacing: 0 });
    expect(screen.getByLabelText('Lumora Host लोगो')).toBeTruthy();
  } finally {
    await act(() => i18n.changeLanguage('en'));
  }
  // The English line covers the other branch, keeping the spacing of 2 from the base style that
  // the Hindi line overrides with 0.
  renderScreen(SplashScreen);
  expect(screen.getByText('Initializing system...')).toHaveStyle({ letterSpacing: 2 });
});
