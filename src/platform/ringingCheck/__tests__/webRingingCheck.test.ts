/** The browser's ringing check, against a fake of the Notification API: its permission is the one item. */
import { ringingCheck } from '../index.web';

type Permission = 'default' | 'granted' | 'denied';

function fakeNotifications(permission: Permission, answer: Permission) {
  const asked: string[] = [];
  const Fake = {
    permission,
    requestPermission: async () => {
      asked.push('request');
      // The request changes the property itself, because the second read looks at the permission
      // and not at the returned answer.
      Fake.permission = answer;
      return answer;
    },
  };
  // Must be configurable, or the delete in afterEach would throw and the fake would leak into the
  // last test, which needs the global absent.
  Object.defineProperty(globalThis, 'Notification', { configurable: true, value: Fake });
  return asked;
}

afterEach(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
});

test.each<[Permission, Permission, boolean, boolean]>([
  ['default', 'granted', false, true],
  ['default', 'denied', false, false],
  ['granted', 'granted', true, true],
])('permission %s, the prompt answering %s: allowed %p, then %p', async (before, answer, first, after) => {
  // Installing the fake after the import works because the check looks the global up on each call.
  const asked = fakeNotifications(before, answer);
  const state = await ringingCheck.read();
  expect(state).toEqual({
    notifications: first,
    callChannel: null,
    fullScreen: null,
    batteryOptimized: null,
    doNotDisturb: null,
    powerManager: false,
  });
  await ringingCheck.fix('notifications');
  // Holds for the already granted row too: the fix asks without looking at the current permission
  // first.
  expect(asked).toEqual(['request']);
  expect((await ringingCheck.read()).notifications).toBe(after);
});

test('a browser without notifications reads as not allowed, and its fix does nothing', async () => {
  expect((await ringingCheck.read()).notifications).toBe(false);
  await expect(ringingCheck.fix('notifications')).resolves.toBeUndefined();
});
