/*
 * Runs the account actions against a fresh store with the service calls replaced, and checks what
 * each leaves in three places: the auth slice, the phone's storage and the calls to its callbacks.
 * Replies come from the `ok`, `refusal` and `unreachable` helpers, so each case chooses what the
 * server says and when. The first groups cover sign-in, profile changes, uploads and the online
 * switch, each with its failures. The later ones hold a reply back, log the host out meanwhile and
 * then let the reply land, to show that an ended session is not written back. Tests share `store`
 * and `navigate`, which are made anew before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { secureStoreData } from '../../../jest/mocks/storage';
import { feedback } from '../../platform/feedback';
import { service } from '../../services/api';
import { localService } from '../../services/localService';
import type { HostRecord } from '../../services/records';
import { socketService } from '../../services/socketService';
import { withPhoneFormData } from '../../../jest/nativeForm';
import { logout, setAuth, setError, setHost, setLoading, updateIsOnline } from '../authSlice';
import { fileAddress, uploadHostMedia } from '../mediaActions';
import {
  refreshHostProfile,
  toggleHostOnline,
  updateHostDetails,
  updateHostFullProfile,
} from '../profileActions';
import { emailHostLogin, googleHostLogin, sendHostOTP, verifyHostOTP } from '../signInActions';
import { makeStore, type AppThunk } from '../index';
import { ok, refusal, unreachable } from '../../../jest/replies';

withPhoneFormData();

/**
 * Has neither `status` nor `phone`; tests that depend on the status add it by spreading.
 * `unreadField` carries a nested value so that the whole-record comparisons also fail if storing
 * drops a field.
 */
const complete: HostRecord = {
  _id: 'h1',
  name: 'Asha Rao',
  displayName: 'Asha',
  bio: 'Hi',
  country: 'India',
  photos: ['/p1', '/p2', '/p3'],
  videos: ['/v1', '/v2'],
  unreadField: { kept: true },
};

/**
 * Assigned in `beforeEach`, so it is still undefined while jest collects the test tables. Tables
 * that need `store` or `navigate` therefore hold functions that read them when a test runs.
 */
let store: ReturnType<typeof makeStore>;
let navigate: jest.Mock;

// Emptying AsyncStorage matters to the tests that expect no stored host, which would otherwise
// find the record of an earlier one. The console.error spy keeps expected failures out of the
// output and is what the logging assertions look at.
beforeEach(async () => {
  store = makeStore();
  navigate = jest.fn();
  await AsyncStorage.clear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Puts back the real service, storage and clock after each test; a leftover `Date.now` or
// `getItem` replacement would leak into the next one.
afterEach(() => jest.restoreAllMocks());

/**
 * Read through a function because the slice's state object is replaced on a change: a reference
 * kept from before a dispatch would go on showing the old values.
 */
const auth = () => store.getState().auth;

/**
 * Takes `navigate` as an argument because the table is built before any test has its own mock.
 */
type SignIn = (navigate: jest.Mock) => AppThunk;

/**
 * Each row gives the test name, the service method to replace, the action, the error text used
 * when the server sends none, and whether an earlier error is cleared before the request. Only the
 * OTP row keeps the earlier error while the request runs.
 */
const signIns: [string, keyof typeof service, SignIn, string, boolean][] = [
  [
    'verifyHostOTP',
    'verifyOTP',
    (nav) => verifyHostOTP('9876543210', '1234', nav),
    'Verification failed',
    false,
  ],
  [
    'googleHostLogin',
    'googleLogin',
    (nav) => googleHostLogin({ email: 'a@b.co', name: 'A', avatar: '', idToken: 'fb' }, nav),
    'Google Login failed',
    true,
  ],
  [
    'emailHostLogin',
    'emailLogin',
    (nav) => emailHostLogin({ email: 'a@b.co', name: 'A', idToken: 'fb' }, nav),
    'Email Login failed',
    true,
  ],
];

describe.each(signIns)('%s', (_name, endpoint, start, fallback, clearsError) => {
  test('stores token then host, signs in and routes', async () => {
    const order: string[] = [];
    // Bound before the spy is installed: calling `localService.set` from inside the replacement
    // would call the replacement again without end.
    const set = localService.set.bind(localService);
    jest.spyOn(localService, 'set').mockImplementation(async (key, value) => {
      order.push(key);
      await set(key, value);
    });
    jest
      .spyOn(service, endpoint)
      .mockResolvedValue(ok({ token: 'sess-1', host: { ...complete, status: 'active' } }));
    await store.dispatch(start(navigate));

    // Comparing the whole list checks the order and also fails on a third write or a repeated key.
    expect(order).toEqual(['token', 'host']);
    expect(secureStoreData.get('token')).toBe('sess-1');
    expect(await localService.get('host')).toEqual({ ...complete, status: 'active' });
    expect(auth()).toMatchObject({ token: 'sess-1', isAuthenticated: true, isLoading: false, error: null });
    expect(auth().host).toEqual({ ...complete, status: 'active' });
    // Compares the full call list, so a second navigation or an extra argument fails too.
    expect(navigate.mock.calls).toEqual([['MainTabs']]);
  });

  // The null row is not a rejection: the service answers normally but with a host and no token,
  // and that has to end like a failed sign-in.
  test.each([
    ['a refusal with message', refusal(401, { message: 'Account blocked' }), 'Account blocked'],
    ['a refusal without message', refusal(500, {}), fallback],
    ['no reply at all', unreachable(), fallback],
    ['a reply without token', null, fallback],
  ])('%s sets the error text and stores nothing', async (_label, failure, text) => {
    const spy = jest.spyOn(service, endpoint);
    if (failure) spy.mockRejectedValue(failure);
    else spy.mockResolvedValue(ok({ host: complete }));
    await store.dispatch(start(navigate));
    // `host: null` matters most for the reply without token, which did carry a host record: it
    // must not be taken on its own.
    expect(auth()).toMatchObject({ error: text, isLoading: false, isAuthenticated: false, host: null });
    expect(navigate).not.toHaveBeenCalled();
    expect(secureStoreData.has('token')).toBe(false);
  });

  test(`${clearsError ? 'clears' : 'keeps'} an earlier error first and takes no route for an unknown status`, async () => {
    store.dispatch(setError('old'));
    // Starts as a value neither outcome uses, so a request that was never made cannot pass as
    // "cleared" (null) or "kept" ('old').
    let errorDuringCall: string | null = 'unset';
    // The error has to be read while the request is running. After a successful sign-in it is null
    // for all three actions, so the difference between them would no longer show.
    jest.spyOn(service, endpoint).mockImplementation(async () => {
      errorDuringCall = auth().error;
      // A failure here rejects the service call, so it surfaces as a failed sign-in in the last
      // assertion of this test.
      expect(auth().isLoading).toBe(true);
      return ok({ token: 't', host: { status: 'weird' } });
    });
    await store.dispatch(start(navigate));
    expect(errorDuringCall).toBe(clearsError ? null : 'old');
    // An unknown status stops only the navigation; the host is still signed in, as the next
    // assertion shows.
    expect(navigate).not.toHaveBeenCalled();
    expect(auth()).toMatchObject({ isLoading: false, error: null, isAuthenticated: true });
  });
});

// The same record gives different routes because only the e-mail and Google sign-ins treat the
// missing phone as an unfinished profile. The actions are awaited one after another, so `routes`
// follows the order of the table.
test('an inActive complete host without phone: OTP goes to Pending, e-mail and Google to CreateProfile', async () => {
  const host = { ...complete, status: 'inActive' };
  const routes: string[] = [];
  for (const [, endpoint, start] of signIns) {
    jest.spyOn(service, endpoint).mockResolvedValue(ok({ token: 't', host }));
    await store.dispatch(start(jest.fn((route: string) => routes.push(route))));
  }
  expect(routes).toEqual(['Pending', 'CreateProfile', 'CreateProfile']);
});

describe('sendHostOTP', () => {
  test('calls back once the code is sent', async () => {
    const spy = jest.spyOn(service, 'sendOTP').mockResolvedValue(ok({}));
    const onSent = jest.fn();
    await store.dispatch(sendHostOTP('9876543210', onSent));
    expect(spy).toHaveBeenCalledWith('9876543210');
    expect(onSent).toHaveBeenCalledTimes(1);
    expect(auth()).toMatchObject({ isLoading: false, error: null });
  });

  test.each([
    [refusal(429, { message: 'Too many codes' }), 'Too many codes'],
    [refusal(500, {}), 'Failed to send OTP'],
  ])('a failure sets the error and never calls back', async (failure, text) => {
    jest.spyOn(service, 'sendOTP').mockRejectedValue(failure);
    const onSent = jest.fn();
    await store.dispatch(sendHostOTP('9876543210', onSent));
    expect(onSent).not.toHaveBeenCalled();
    expect(auth()).toMatchObject({ isLoading: false, error: text });
  });
});

describe('updateHostDetails', () => {
  // Differs on purpose from the record the service returns (name 'A' against 'Asha Rao'), so the
  // success test can tell the server's record from the typed values.
  const details = {
    name: 'A',
    displayName: 'B',
    email: 'a@b.co',
    bio: 'x',
    country: 'India',
    age: '30',
    phone: '98765',
    interests: [],
  };

  test('stores the returned record and calls back', async () => {
    jest.spyOn(service, 'updateProfile').mockResolvedValue(ok({ host: complete }));
    const onSuccess = jest.fn();
    await store.dispatch(updateHostDetails(details, onSuccess));
    // The slice and the phone must both hold the server's record, not `details`.
    expect(auth().host).toEqual(complete);
    expect(await localService.get('host')).toEqual(complete);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  // Without a server message this action shows its own 'Update failed'; the upload and
  // full-profile actions show the error's own message instead.
  test.each([
    [refusal(400, { message: 'Email taken' }), 'Email taken'],
    [unreachable(), 'Update failed'],
  ])('a failure logs, sets the error and does not call back', async (failure, text) => {
    jest.spyOn(service, 'updateProfile').mockRejectedValue(failure);
    const onSuccess = jest.fn();
    await store.dispatch(updateHostDetails(details, onSuccess));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(auth()).toMatchObject({ isLoading: false, error: text });
    expect(console.error).toHaveBeenCalledWith('updateHostDetails failed:', expect.anything());
  });
});

describe('uploadHostMedia', () => {
  interface Part {
    fieldName: string;
    uri: string;
    name: string;
    type: string;
  }
  // The cast goes through unknown because the declared FormData type has no `getParts`.
  const partsOf = (form: FormData) => (form as unknown as { getParts(): Part[] }).getParts();

  test.each([
    ['/storage/emulated/0/DCIM/a.jpg', 'file:///storage/emulated/0/DCIM/a.jpg'],
    ['file:///data/cache/b.jpg', 'file:///data/cache/b.jpg'],
    ['https://cdn.example.com/c.jpg', 'https://cdn.example.com/c.jpg'],
    ['content://media/external/images/1', 'content://media/external/images/1'],
    ['blob:http://localhost:8081/5f0c', 'blob:http://localhost:8081/5f0c'],
  ])('address of %s is %s', (reference, address) => {
    expect(fileAddress(reference)).toBe(address);
  });

  test('builds named, typed file parts and routes by status alone', async () => {
    let form: FormData | undefined;
    let clock = 1_700_000_000_000;
    // Each reading is one millisecond later than the one before, so names built from separate
    // readings are strictly increasing, while one shared reading would give equal times and fail
    // below.
    jest.spyOn(Date, 'now').mockImplementation(() => ++clock);
    jest.spyOn(service, 'updateMedia').mockImplementation(async (sent) => {
      form = sent;
      return ok({ host: { ...complete, status: 'pending' } });
    });
    await store.dispatch(uploadHostMedia(['/sd/a.jpg', 'file:///sd/b.jpg'], ['/sd/m.mp4'], navigate));
    const parts = partsOf(form as FormData);
    // The addresses show that a bare path is converted before it enters the form, and the types
    // that photos go as JPEG and videos as MP4.
    expect(parts.map(({ fieldName, uri, type }) => [fieldName, uri, type])).toEqual([
      ['photos', 'file:///sd/a.jpg', 'image/jpeg'],
      ['photos', 'file:///sd/b.jpg', 'image/jpeg'],
      ['videos', 'file:///sd/m.mp4', 'video/mp4'],
    ]);
    // The groups are kind, time, index and extension. The index counts within its own list, so the
    // first video is 0 again after photos 0 and 1, and its name starts with 'moment' although its
    // field is 'videos'.
    const names = parts.map((p) => /^(photo|moment)_(\d+)_(\d)\.(jpg|mp4)$/.exec(p.name));
    expect(names.map((m) => m && [m[1], m[3], m[4]])).toEqual([
      ['photo', '0', 'jpg'],
      ['photo', '1', 'jpg'],
      ['moment', '0', 'mp4'],
    ]);
    // The time is read anew for each part.
    const times = names.map((m) => Number(m?.[2]));
    // Only the order is compared, not exact values, since any other reading of the clock during
    // the upload moves it on as well.
    expect(times[0]).toBeLessThan(times[1]);
    expect(times[1]).toBeLessThan(times[2]);
    expect(navigate.mock.calls).toEqual([['Pending']]);
    expect(auth().isLoading).toBe(false);
  });

  test('names media already on the server in the kept lists and sends only picked files', async () => {
    let form: FormData | undefined;
    jest.spyOn(service, 'updateMedia').mockImplementation(async (sent) => {
      form = sent;
      return ok({ host: { ...complete, status: 'pending' } });
    });
    await store.dispatch(
      uploadHostMedia(
        ['/uploads/hosts/p1.jpg', '/sd/new.jpg', '/uploads/hosts/p2.jpg'],
        ['/uploads/m1.mp4'],
        navigate,
      ),
    );
    const parts = partsOf(form as FormData) as unknown as (Part & { string?: string })[];
    // A file part has a `uri` and a text part a `string`, hence the fallback. The kept paths
    // travel as one JSON text per list, in their given order: p1 then p2, although the new file
    // stood between them.
    expect(parts.map((p) => [p.fieldName, p.uri ?? p.string])).toEqual([
      ['photos', 'file:///sd/new.jpg'],
      ['existingPhotos', JSON.stringify(['/uploads/hosts/p1.jpg', '/uploads/hosts/p2.jpg'])],
      ['existingVideos', JSON.stringify(['/uploads/m1.mp4'])],
    ]);
  });

  // The second column is the expected list of calls: one call with 'MainTabs', or none. With no
  // files picked the request is still made and its record stored.
  test.each([
    ['active', [['MainTabs']]],
    ['inActive', []],
  ])('status %s routes %j and the record is stored', async (status, calls) => {
    jest.spyOn(service, 'updateMedia').mockResolvedValue(ok({ host: { ...complete, status } }));
    await store.dispatch(uploadHostMedia([], [], navigate));
    expect(navigate.mock.calls).toEqual(calls);
    expect(auth().host?.status).toBe(status);
    expect(await localService.get('host')).toMatchObject({ status });
  });

  test.each([
    [refusal(413, { message: 'Files too large' }), 'Files too large'],
    [unreachable(), 'connect ECONNREFUSED 127.0.0.1:4000'],
    [refusal(500, {}), 'Request failed with status code 500'],
  ])('a failure alerts "Upload Failed" and sets the same text', async (failure, text) => {
    const alert = jest.spyOn(feedback, 'showAlert').mockImplementation(() => undefined);
    jest.spyOn(service, 'updateMedia').mockRejectedValue(failure);
    await store.dispatch(uploadHostMedia(['/a.jpg'], [], navigate));
    // The alert and the slice must show the same text, which for a refusal without a message is
    // the error's own, such as 'Request failed with status code 500'.
    expect(alert).toHaveBeenCalledWith('Upload Failed', text, [{ text: 'OK' }]);
    expect(auth()).toMatchObject({ error: text, isLoading: false });
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('updateHostFullProfile', () => {
  test('success stores the record and completes with it', async () => {
    jest.spyOn(service, 'updateFullProfile').mockResolvedValue(ok({ host: complete }));
    const result = await store.dispatch(updateHostFullProfile(new FormData()));
    expect(result).toEqual({ success: true, host: complete });
    expect(auth().host).toEqual(complete);
    expect(auth().isLoading).toBe(false);
  });

  // The dispatch resolves in both outcomes; a caller must look at `success`, since a failure does
  // not throw.
  test.each([
    [refusal(400, { message: 'Bio too long' }), 'Bio too long'],
    [unreachable(), 'connect ECONNREFUSED 127.0.0.1:4000'],
  ])('failure completes with the text', async (failure, message) => {
    jest.spyOn(service, 'updateFullProfile').mockRejectedValue(failure);
    const result = await store.dispatch(updateHostFullProfile(new FormData()));
    expect(result).toEqual({ success: false, message });
    expect(auth()).toMatchObject({ error: message, isLoading: false });
  });
});

describe('refreshHostProfile', () => {
  test('replaces the record whole, in the slice and on the phone', async () => {
    // Starts with many more fields than the reply has. The comparison with just `_id` and `fans`
    // shows that the reply replaces the record: a merge would have left the name and photos
    // behind.
    store.dispatch(setHost({ ...complete, fans: 3 }));
    jest.spyOn(service, 'getProfile').mockResolvedValue(ok({ host: { _id: 'h1', fans: 9 } }));
    expect(await store.dispatch(refreshHostProfile())).toEqual({ _id: 'h1', fans: 9 });
    expect(auth().host).toEqual({ _id: 'h1', fans: 9 });
    expect(await localService.get('host')).toEqual({ _id: 'h1', fans: 9 });
  });

  test('a failure completes with null and leaves state and store alone', async () => {
    store.dispatch(setHost(complete));
    // Both flags are given non-default values so that a refresh that set or reset either would be
    // noticed; they belong to whatever else is on screen.
    store.dispatch(setLoading(true));
    store.dispatch(setError('shown elsewhere'));
    await localService.set('host', complete);
    jest.spyOn(service, 'getProfile').mockRejectedValue(unreachable());
    expect(await store.dispatch(refreshHostProfile())).toBeNull();
    expect(auth()).toMatchObject({ host: complete, isLoading: true, error: 'shown elsewhere' });
    expect(await localService.get('host')).toEqual(complete);
    expect(console.error).toHaveBeenCalledWith(
      'Profile refresh failed:',
      'connect ECONNREFUSED 127.0.0.1:4000',
    );
  });
});

describe('toggleHostOnline', () => {
  // There is no state to invert without a host, so the action ends before the request.
  test('without a host nothing is sent', async () => {
    const spy = jest.spyOn(service, 'toggleOnline');
    await store.dispatch(toggleHostOnline());
    expect(spy).not.toHaveBeenCalled();
    expect(auth().host).toBeNull();
  });

  test('shows the wanted state at once, then the server’s, and writes it to the stored record', async () => {
    store.dispatch(setHost({ ...complete, isOnline: false }));
    await localService.set('host', { ...complete, isOnline: false });
    let during: boolean | undefined;
    // Records the slice while the request is still open: it already shows true, the inverse of the
    // stored false, before any answer.
    jest.spyOn(service, 'toggleOnline').mockImplementation(async () => {
      during = auth().host?.isOnline;
      return ok({ isOnline: true });
    });
    await store.dispatch(toggleHostOnline());
    expect(during).toBe(true);
    expect(auth().host?.isOnline).toBe(true);
    expect(await localService.get('host')).toEqual({ ...complete, isOnline: true });
  });

  test('the server’s value wins over the wanted one', async () => {
    // Offline is switched to online, the server says offline, and offline is what stays. The case
    // above could not show this, as wanted and answered were both true there.
    store.dispatch(setHost({ ...complete, isOnline: false }));
    jest.spyOn(service, 'toggleOnline').mockResolvedValue(ok({ isOnline: false }));
    await store.dispatch(toggleHostOnline());
    expect(auth().host?.isOnline).toBe(false);
    expect(await localService.get('host')).toBeNull(); // nothing stored, nothing written
  });

  // A reply that lacks `isOnline` counts as a failure. Online is first shown as offline and then
  // returned to online; the host sees no error text, only the console gets one.
  test.each([
    ['a refusal', refusal(500, {})],
    ['a reply without isOnline', null],
  ])('%s rolls back quietly', async (_label, failure) => {
    store.dispatch(setHost({ ...complete, isOnline: true }));
    const spy = jest.spyOn(service, 'toggleOnline');
    if (failure) spy.mockRejectedValue(failure);
    else spy.mockResolvedValue(ok({}) as never);
    await store.dispatch(toggleHostOnline());
    expect(auth()).toMatchObject({ error: null, isLoading: false });
    expect(auth().host?.isOnline).toBe(true);
    expect(console.error).toHaveBeenCalledWith('Failed to toggle status:', expect.any(String));
  });
});

describe('a late toggle reply', () => {
  // Online, while the first host's late answer and its rollback would both write offline, so a
  // write that landed on the wrong host would change this record.
  const hostB: HostRecord = { _id: 'h2', name: 'Bina', isOnline: true };

  // What happens while the reply is on its way: the host logs out (the phone's store is emptied in the
  // background, as the app does), or logs out and another host signs in.
  const between: [string, () => Promise<void>, HostRecord | null][] = [
    [
      'after "Log Out"',
      async () => {
        store.dispatch(logout());
      },
      null,
    ],
    [
      'once another host signed in',
      async () => {
        store.dispatch(logout());
        // Awaited before the next host's record is stored, so that record goes into an emptied
        // store.
        await localService.clearAll();
        store.dispatch(setAuth({ host: hostB, token: 'tok-b' }));
        await localService.set('host', hostB);
      },
      hostB,
    ],
  ];

  describe.each(between)('%s', (_name, meanwhile, after) => {
    // The replies are functions so that the rejected promise exists only once something handles
    // it; one made in the table would be reported as unhandled.
    test.each([
      ['an answer', () => Promise.resolve(ok({ isOnline: false }))],
      ['a failure', () => Promise.reject(unreachable())],
    ])('%s writes nothing to the state or the phone', async (_kind, reply) => {
      store.dispatch(setAuth({ host: { ...complete, isOnline: false }, token: 'tok-a' }));
      await localService.set('host', { ...complete, isOnline: false });
      // A placeholder until the service is called; only then does it settle the request. Called
      // too early it would do nothing, and `running` would never finish.
      let answer: () => void = () => undefined;
      jest.spyOn(service, 'toggleOnline').mockImplementation(
        () =>
          new Promise((resolve, reject) => {
            answer = () => void reply().then(resolve, reject);
          }) as never,
      );
      // Not awaited here: the action stays suspended on its request while the session changes
      // underneath it.
      const running = store.dispatch(toggleHostOnline());
      await meanwhile();
      answer();
      await running;
      // Lets promise steps that are already queued run first, so a stray late write would be there
      // to be found.
      await new Promise((settled) => setTimeout(settled, 0));
      expect(auth().host).toEqual(after);
      expect(await localService.get('host')).toEqual(after);
    });
  });

  test('whose read of the stored record is overtaken by "Log Out" writes nothing back', async () => {
    store.dispatch(setAuth({ host: { ...complete, isOnline: false }, token: 'tok-a' }));
    await localService.set('host', { ...complete, isOnline: false });
    jest.spyOn(service, 'toggleOnline').mockResolvedValue(ok({ isOnline: true }));
    // The read sees the record as it was when it started, and lands only after the sign-out.
    let reading: () => void = () => undefined;
    // Resolves when the action's read has its value but has not handed it over. The order inside
    // is sound because `reading` is assigned in the same run as `resolve()`, before the code
    // waiting on `started` continues.
    const started = new Promise<void>((resolve) => {
      const read = AsyncStorage.getItem.bind(AsyncStorage);
      // Holds back only the first read after this point, the action's own; the check at the end
      // goes to the real storage. The record is therefore stored before the spy is set.
      jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(async (key) => {
        const value = await read(key);
        resolve();
        await new Promise<void>((release) => (reading = release));
        return value;
      });
    });
    const running = store.dispatch(toggleHostOnline());
    await started;
    store.dispatch(logout());
    await localService.clearAll();
    // Releases the old record only after the store was emptied, which is the moment a careless
    // write would bring it back.
    reading();
    await running;
    expect(auth().host).toBeNull();
    expect(await localService.get('host')).toBeNull();
  });
});

describe('a callback that throws is logged, and the action still reports success', () => {
  const thrown = () => {
    throw new Error('screen already gone');
  };
  // Each row names the callback as the log does, then prepares the reply and builds the action.
  // Both are functions because a spy made while the table is built would be undone after the first
  // test.
  test.each([
    [
      'sendHostOTP → onSent',
      'onSent',
      () => jest.spyOn(service, 'sendOTP').mockResolvedValue(ok({})),
      () => sendHostOTP('9876543210', thrown),
    ],
    [
      'emailHostLogin → navigate',
      'navigate',
      () =>
        jest
          .spyOn(service, 'emailLogin')
          .mockResolvedValue(ok({ token: 'sess-1', host: { ...complete, status: 'active' } })),
      () => emailHostLogin({ email: 'a@b.co', name: 'A', idToken: 'fb' }, thrown),
    ],
    [
      'updateHostDetails → onSuccess',
      'onSuccess',
      () => jest.spyOn(service, 'updateProfile').mockResolvedValue(ok({ host: complete })),
      () => updateHostDetails({} as never, thrown),
    ],
    [
      'uploadHostMedia → navigate',
      'navigate',
      () =>
        jest
          .spyOn(service, 'updateMedia')
          .mockResolvedValue(ok({ host: { ...complete, status: 'pending' } })),
      () => uploadHostMedia(['/sd/a.jpg'], [], thrown),
    ],
  ] as const)('%s', async (_name, callbackName, answer, action) => {
    const alert = jest.spyOn(feedback, 'showAlert').mockImplementation(() => undefined);
    answer();
    await store.dispatch(action());
    expect(auth()).toMatchObject({ error: null, isLoading: false });
    // Matters for the upload, whose real failures raise an alert: a callback that throws after the
    // server accepted the files must not look like one.
    expect(alert).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith(`${callbackName} callback failed:`, 'screen already gone');
  });
});

describe('named changes', () => {
  test('updateIsOnline without a host changes nothing', () => {
    const before = auth();
    store.dispatch(updateIsOnline(true));
    // Identity, not equality: an unchanged slice keeps the same object, so readers that compare
    // references see no change.
    expect(auth()).toBe(before);
  });

  test('logout empties the session and both stores, leaves isLoading and error, and closes the connection', async () => {
    // A real sign-in fills both stores, the token in the secure one and the host in AsyncStorage,
    // so the checks below have something to see removed.
    jest.spyOn(service, 'emailLogin').mockResolvedValue(ok({ token: 'sess-9', host: complete }));
    await store.dispatch(emailHostLogin({ email: 'a@b.co', name: 'A', idToken: 'fb' }, navigate));
    // A key that is no part of the session: its absence at the end shows that logging out empties
    // the whole of AsyncStorage.
    await AsyncStorage.setItem('@theme_mode', 'dark');
    store.dispatch(setLoading(true));
    store.dispatch(setError('kept'));
    const disconnect = jest.spyOn(socketService, 'disconnect');

    store.dispatch(logout());
    // Checked directly after the dispatch, without waiting: the slice is emptied at once, while
    // `isLoading` and `error` keep the values set above.
    expect(auth()).toEqual({
      host: null,
      token: null,
      isAuthenticated: false,
      isLoading: true,
      error: 'kept',
    });
    expect(disconnect).toHaveBeenCalledTimes(1);
    // The phone's stores are emptied in the background.
    await waitFor(() => expect(secureStoreData.has('token')).toBe(false));
    expect(await AsyncStorage.getItem('host')).toBeNull();
    expect(await AsyncStorage.getItem('@theme_mode')).toBeNull();
  });
});

describe('a reply that lands after "Log Out"', () => {
  // The actions are wrapped in functions so that `navigate` is the current test's mock, not the
  // undefined value it has when the table is built.
  test.each([
    ['updateHostDetails', 'updateProfile', () => updateHostDetails({} as never)],
    ['uploadHostMedia', 'updateMedia', () => uploadHostMedia(['/sd/a.jpg'], [], navigate)],
    ['updateHostFullProfile', 'updateFullProfile', () => updateHostFullProfile(new FormData())],
    ['refreshHostProfile', 'getProfile', () => refreshHostProfile()],
  ] as const)('%s writes nothing back and takes no route', async (_name, endpoint, action) => {
    store.dispatch(setAuth({ host: complete, token: 'tok' }));
    let answer: (value: unknown) => void = () => undefined;
    jest
      .spyOn(service, endpoint)
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never);
    const running = store.dispatch(action() as AppThunk<unknown>);
    store.dispatch(logout());
    // Awaited before the answer, so any record found afterwards can only have come from the late
    // reply.
    await localService.clearAll();
    // The status is 'active' because that would send an upload to 'MainTabs'; with a status that
    // has no route, the navigation check would prove nothing.
    answer(ok({ host: { ...complete, status: 'active' } }));
    await running;
    expect(auth().host).toBeNull();
    expect(await localService.get('host')).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
  });
});
