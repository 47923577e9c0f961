/*
 * Checks that a power or volume key turns a ringing call's notification into a silent one, and
 * that a ring which has already ended is not brought back. showIncomingCall posts the ring and
 * starts the key watch, ringKeys.press plays the hardware key, and the fake notifee records what
 * was posted and what is still displayed. The silencing runs asynchronously after the key, so its
 * outcome is awaited with waitFor. The rings known to callNotifications live in module state that
 * notifee.reset does not touch, which is why they are cancelled after each test.
 */
import notifeeApi, { type DisplayedNotification } from '@notifee/react-native';
import { waitFor } from '@testing-library/react-native';

import { ringerState } from '../../../../jest/mocks/calls';
import { notifee, notifeeCalls, ringKeys } from '../../../../jest/mocks/notifications';
import { sound } from '../../sound';
import { callNotifications } from '..';
import { nativeRingKeys } from '../ringKeys';

/**
 * Expiring 30 seconds ahead makes the ring count as live and gives its notification a time-out; an
 * expiry in the past would make the silencing skip it.
 */
const ring = (callId: string) => ({
  callId,
  callerId: 'user-9',
  callerName: 'Ravi',
  callerAvatar: '/avatar/ravi.png',
  expiresAt: new Date(Date.now() + 30_000).toISOString(),
});

/**
 * Counts postings, including those since replaced or removed, which the displayed map no longer
 * shows.
 */
const postsOf = (id: string) =>
  notifeeCalls
    .filter((c) => c.method === 'displayNotification')
    .map((c) => c.args[0] as { id: string; android?: Record<string, unknown> })
    .filter((n) => n.id === id);

beforeEach(() => notifee.reset());

// Each test's rings end with it, as the app ends every ring it posts.
afterEach(async () => {
  // Both ids are cancelled whether or not the test used them; with no ring left, the last cancel
  // also ends the key watch.
  await Promise.all(['a', 'b'].map((id) => callNotifications.cancelIncomingCall(id)));
});

describe.each(['power', 'volume'] as const)('the %s key while the call notification rings', (key) => {
  test('posts the same notification again on the silent channel, still answerable', async () => {
    await callNotifications.showIncomingCall(ring('a'));
    const ringing = notifee.displayed.get('call-a')!;

    // True means the key was taken by the watch; the re-post itself has not happened yet.
    expect(ringKeys.press(key)).toBe(true);
    await waitFor(() => expect(notifee.displayed.get('call-a')?.android?.channelId).toBe('silenced-calls'));

    const silenced = notifee.displayed.get('call-a')!;
    // These three fields are set aside because they differ between the two postings: the channel
    // changes, the loop goes, and the time-out is recomputed from the time left. The rest must
    // stay equal.
    const { channelId: _ringing, loopSound: _loop, timeoutAfter: _left, ...kept } = ringing.android!;
    expect(silenced).toMatchObject({ title: 'Ravi', body: 'Incoming video call', data: ringing.data });
    expect(silenced.android).toMatchObject({
      ...kept,
      fullScreenAction: { id: 'full-screen', launchActivity: 'default' },
      actions: [
        { title: 'Decline', pressAction: { id: 'decline' } },
        { title: 'Accept', pressAction: { id: 'accept', launchActivity: 'default' } },
      ],
      onlyAlertOnce: true,
      ongoing: true,
    });
    // Checked on its own, since toMatchObject ignores extra properties and would accept a leftover
    // loop.
    expect(silenced.android?.loopSound).toBeUndefined();
    // It still goes when the ring would have timed out.
    expect(silenced.android?.timeoutAfter).toBeGreaterThan(25_000);
    // No sound or vibration on that channel (notifee makes it with setSound(null, null)).
    expect(notifee.channels.get('silenced-calls')).toMatchObject({ importance: 4, vibration: false });
    expect(notifee.channels.get('silenced-calls')?.sound).toBeUndefined();
    // Still the ring the app opens and answers.
    await expect(callNotifications.shownIncomingCall('a')).resolves.toMatchObject({ callId: 'a' });
    // Both lookups accept either ring channel; if they knew only the loud one, a silenced call
    // could no longer be opened from the app.
    await expect(callNotifications.ringingCall()).resolves.toMatchObject({ callId: 'a' });
    // One key silences; the watch is over.
    expect(ringKeys.press(key)).toBe(false);
    // The first ring and its silent copy; the second key press added nothing.
    expect(postsOf('call-a')).toHaveLength(2);
  });
});

describe('after the ring ended, a key re-posts nothing', () => {
  test.each([
    ['declined or answered (cancelled)', (id: string) => callNotifications.cancelIncomingCall(id)],
    ['missed', (id: string) => callNotifications.showMissedCall(ring(id))],
  ])('%s: the watch is over', async (_case, end) => {
    await callNotifications.showIncomingCall(ring('a'));
    await end('a');
    expect(ringKeys.press('power')).toBe(false);
    // Filtered by channel because a missed call is posted under the same id, so counting the posts
    // of call-a would not tell the two apart.
    expect(postsOf('call-a').filter((n) => n.android?.channelId === 'silenced-calls')).toEqual([]);
  });

  test('timed out by Android itself: the key finds no ring, and the next ring is silenced alone', async () => {
    await callNotifications.showIncomingCall(ring('a'));
    // Removed from the fake's shade alone, so callNotifications still believes the call rings and
    // the watch is still on. The key is therefore taken, but the silencing finds nothing to post
    // and forgets the call.
    notifee.displayed.delete('call-a');
    expect(ringKeys.press('volume')).toBe(true);

    await callNotifications.showIncomingCall(ring('b'));
    expect(ringKeys.press('volume')).toBe(true);
    await waitFor(() => expect(notifee.displayed.get('call-b')?.android?.channelId).toBe('silenced-calls'));
    expect(notifee.displayed.has('call-a')).toBe(false);
    expect(postsOf('call-a')).toHaveLength(1);
  });

  test('a decline that lands while the key is handled is not undone', async () => {
    await callNotifications.showIncomingCall(ring('a'));
    // The key's work reads the shade while the ring is still there; the decline lands before it posts.
    let answer: (() => void) | null = null;
    // Only the first read is held back. The list is copied before the wait, so the silencing goes
    // on with a view of the shade that still contains the cancelled call.
    jest.mocked(notifeeApi.getDisplayedNotifications).mockImplementationOnce(async () => {
      const shade = [...notifee.displayed.values()].map((notification) => ({
        id: notification.id,
        notification,
      }));
      await new Promise<void>((resolve) => (answer = resolve));
      // The fake's notifications carry only what the app posts.
      return shade as unknown as DisplayedNotification[];
    });
    expect(ringKeys.press('power')).toBe(true);
    // Waiting here makes sure the shade has been read; cancelling earlier would give the silencing
    // an empty list and leave the race untested.
    await waitFor(() => expect(answer).not.toBeNull());
    // The cancel takes the call out of the known rings, and the silencing looks there again just
    // before posting. That second look is what keeps the outdated list from reviving it.
    await callNotifications.cancelIncomingCall('a');
    answer!();
    // A later ring's silencing, which runs after the first, shows that one is done.
    await callNotifications.showIncomingCall(ring('b'));
    expect(ringKeys.press('power')).toBe(true);
    await waitFor(() => expect(notifee.displayed.get('call-b')?.android?.channelId).toBe('silenced-calls'));
    expect(notifee.displayed.has('call-a')).toBe(false);
    expect(postsOf('call-a')).toHaveLength(1);
  });
});

test('a module that cannot watch the keys fails neither the ring nor its end', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const keys = nativeRingKeys()!;
  // Rejected once each, so the cleanup after this test gets the module's usual behaviour again.
  jest.mocked(keys.watchRingKeys).mockRejectedValueOnce(new Error('no React context'));
  jest.mocked(keys.unwatchRingKeys).mockRejectedValueOnce(new Error('no React context'));
  await callNotifications.showIncomingCall(ring('a'));
  expect(notifee.displayed.get('call-a')?.android?.channelId).toBe('incoming-calls');
  await callNotifications.cancelIncomingCall('a');
  expect(notifee.displayed.has('call-a')).toBe(false);
  // One line from the failed watch and one from the failed unwatch: both errors are caught and
  // logged, and neither reaches the caller.
  expect(log).toHaveBeenCalledTimes(2);
  log.mockRestore();
});

test("the app's own ringer: the key stops it, and there is no notification to post again", async () => {
  ringerState.installed = true;
  const ringtone = await sound.loadRingtone();
  ringtone.play();
  await waitFor(() => expect(ringerState.doing).toBe('ringing'));
  // No ring was posted through callNotifications, so no key watch is on to take the key, yet the
  // ringer still falls quiet.
  expect(ringKeys.press('power')).toBe(false);
  expect(ringerState.doing).toBe('quiet');
  expect(notifeeCalls.filter((c) => c.method === 'displayNotification')).toEqual([]);
  // The ringtone was loaded directly, so cancelling the rings after the test would not release it.
  ringtone.release();
});
