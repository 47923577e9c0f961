/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "node-addons"]}
 */
import { waitFor } from '@testing-library/react-native';

import { messaging, notifee, ringKeys } from '../../../jest/mocks/notifications';
import { SignalServer } from '../../../jest/callHarness';
import { registerCallHandlers } from '../callAlerts';
import { KEPT_AT_LOGOUT, localService } from '../localService';
import { socketService } from '../socketService';

/**
 * Stored as the signed-in host before each test; its _id comes back as hostId in the "rejectCall"
 * that a decline sends.
 */
const HOST = { _id: 'host-1', displayName: 'Asha' };
/**
 * Negative values give a time already past: inSeconds(-1) makes a push that has expired by the
 * time it is handled.
 */
const inSeconds = (s: number) => new Date(Date.now() + s * 1000).toISOString();

/**
 * The default expiry is worked out at each call, so a ring has 30 seconds from the moment its push
 * is built, however long earlier tests took.
 */
function incomingPush(callId: string, expiresAt = inSeconds(30)) {
  return {
    type: 'incomingCall',
    callId,
    callerId: 'user-9',
    callerName: 'Ravi',
    callerAvatar: '/avatar/ravi.png',
    expiresAt,
  };
}

/**
 * One server serves the whole file, so what it records in seen has to be emptied between tests.
 */
const server = new SignalServer();

// The server has to be listening before its url can be handed to socketService. The handlers are
// registered once and every test relies on them, including after notifee.reset().
beforeAll(async () => {
  await server.start();
  socketService.setServerUrl(server.url);
  registerCallHandlers();
});

afterAll(() => server.stop());

// Each test starts signed in, with nothing on display and nothing recorded by the server. Tests
// that need a signed-out phone remove the token themselves.
beforeEach(async () => {
  notifee.reset();
  server.seen = [];
  // Besides keeping the output quiet, this spy is what the signed-out test checks for its log
  // line.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await localService.set('token', 'session-token');
  await localService.set('host', HOST);
});

afterEach(() => jest.restoreAllMocks());

describe('a push while the app is away', () => {
  test('"incomingCall" shows one call notification on the calls channel, with the full-screen action and both buttons', async () => {
    // The first calls channel, left by an older version (this is the file's first ring).
    notifee.channels.set('calls', { id: 'calls', sound: 'ringtone' });
    await messaging.deliverBackground(incomingPush('call-a'));
    // The same push a second time: the notification id is built from the call id, so a repeat must
    // not add a second ring.
    await messaging.deliverBackground(incomingPush('call-a'));

    // The id is "call-" followed by the callId, so 'call-a' is found under 'call-call-a'.
    expect([...notifee.displayed.keys()]).toEqual(['call-call-a']);
    const shown = notifee.displayed.get('call-call-a')!;
    expect(shown.title).toBe('Ravi');
    // Posted at once: notifee would fetch a picture before posting the ring.
    expect(shown.android?.largeIcon).toBeUndefined();
    expect(shown.android).toMatchObject({
      channelId: 'incoming-calls',
      category: 'call',
      importance: 4,
      visibility: 1,
      smallIcon: 'ic_stat_call',
      fullScreenAction: { id: 'full-screen', launchActivity: 'default' },
      pressAction: { id: 'default', launchActivity: 'default' },
      actions: [
        { title: 'Decline', pressAction: { id: 'decline' } },
        { title: 'Accept', pressAction: { id: 'accept', launchActivity: 'default' } },
      ],
    });
    // It goes by itself when the ring would have timed out.
    expect(shown.android?.timeoutAfter).toBeGreaterThan(25_000);
    // The ringtone stream, as the app's own ringer: notification volume 0 must not silence a call.
    expect(notifee.channels.get('incoming-calls')).toMatchObject({
      importance: 4,
      usage: 'ringtone',
      visibility: 1,
    });
    // The channel planted at the start of the test has to be removed once the new one exists.
    expect(notifee.channels.has('calls')).toBe(false);
  });

  test.each([
    ['a cancel for a ringing call', 'timeout', 'Missed call from Ravi'],
    ['a caller who hung up', 'hangup', 'Missed call from Ravi'],
    ['an answer on another device', 'answered', null],
    ['a decline on another device', 'declined', null],
  ])('%s (reason %s) leaves the right notification', async (_name, reason, title) => {
    // Each row gets its own call, for example 'cancel-timeout', shown as 'call-cancel-timeout', so
    // no row sees what another left.
    const callId = `cancel-${reason}`;
    await messaging.deliverBackground(incomingPush(callId));
    await messaging.deliverBackground({ type: 'callCancelled', callId, reason });
    // The missed-call notice is looked up under the ring's own id: it takes the ring's place
    // instead of appearing beside it. For 'answered' and 'declined' nothing may be left under that
    // id.
    const after = notifee.displayed.get(`call-${callId}`);
    if (title === null) expect(after).toBeUndefined();
    else expect(after).toMatchObject({ title, android: { channelId: 'missed-calls' } });
  });

  test('an expired push says "Missed call" at once; a cancel for a call never shown adds nothing', async () => {
    await messaging.deliverBackground(incomingPush('late', inSeconds(-1)));
    expect(notifee.displayed.get('call-late')).toMatchObject({
      title: 'Missed call from Ravi',
      android: { channelId: 'missed-calls' },
    });
    // The list still holds just the late call afterwards: a cancel turns a ring into a missed call
    // only if that ring was shown.
    await messaging.deliverBackground({ type: 'callCancelled', callId: 'never-shown', reason: 'timeout' });
    expect([...notifee.displayed.keys()]).toEqual(['call-late']);
  });

  test('a process started just for the push posts it in the language the host chose, read from storage', async () => {
    // Written straight to storage, without going through the language service, so the push handler
    // has to read it from there. No hook in this file puts it back, so the later tests check ids,
    // channels and log lines, not translated texts.
    await localService.set(KEPT_AT_LOGOUT.language, 'hi');
    await messaging.deliverBackground(incomingPush('call-hi'));
    expect(notifee.displayed.get('call-call-hi')).toMatchObject({
      title: 'Ravi',
      body: 'वीडियो कॉल आ रही है',
      android: {
        actions: [
          { title: 'अस्वीकार करें', pressAction: { id: 'decline' } },
          { title: 'स्वीकार करें', pressAction: { id: 'accept' } },
        ],
      },
    });
    // The ringer module's channel too: its name in the phone's notification settings.
    expect(notifee.channels.get('incoming-calls')?.name).toBe('आने वाली कॉल');
    // The cancel must use the stored language too, for the text that replaces the ring.
    await messaging.deliverBackground({ type: 'callCancelled', callId: 'call-hi', reason: 'timeout' });
    expect(notifee.displayed.get('call-call-hi')?.title).toBe('Ravi की मिस्ड कॉल');
  });
});

test('a push that reaches a signed-out phone rings for nobody, with a log line', async () => {
  // The host record stays in storage, so the missing token alone has to stop the ring.
  await localService.remove('token');
  await messaging.deliverBackground(incomingPush('nobody'));
  expect(notifee.displayed.size).toBe(0);
  expect(console.log).toHaveBeenCalledWith(
    '[Call Alerts]',
    'Dropping a call: nobody is signed in on this phone:',
    'nobody',
  );
});

describe('Decline on the notification with no call screen open', () => {
  test('sends "rejectCall" over a short connection of its own that then closes, and removes the notification', async () => {
    await messaging.deliverBackground(incomingPush('call-d'));
    // 'decline' is the pressAction id of the notification's first button, and 'background'
    // delivers the press as if no screen were open.
    await notifee.press('call-call-d', 'decline', 'background');

    expect(notifee.displayed.has('call-call-d')).toBe(false);
    const rejects = await server.waitFor('rejectCall');
    // Sent with an acknowledgement; this server gives none, so the connection closes after its wait.
    expect(rejects[0].args[0]).toEqual({ callId: 'call-d', hostId: 'host-1', userId: 'user-9' });
    // Socket.IO hands the server an acknowledgement callback as the last argument when the sender
    // asked for one, so a function here shows that the decline waits for a reply.
    expect(typeof rejects[0].args[1]).toBe('function');
    // Checking the events after the connection has closed means that nothing more can still arrive
    // on it.
    await waitForNoSockets(server);
    // The short connection joined no room and announced nothing else.
    expect(server.seen.map((s) => s.event)).toEqual(['rejectCall']);
  });

  // The ring is posted while signed in and the token removed afterwards, so the session has to be
  // looked up when the button is pressed, not when the push came.
  test('without a stored session nothing is sent', async () => {
    await messaging.deliverBackground(incomingPush('call-e'));
    await localService.remove('token');
    // The press resolves once the handler is done, and a connection of its own would have been
    // accepted by the server before that.
    let connections = 0;
    // Kept in a variable because off() removes a listener only when given the same function that
    // on() received.
    const counted = () => (connections += 1);
    server.io.on('connection', counted);
    try {
      await notifee.press('call-call-e', 'decline', 'background');
    } finally {
      // The server is shared, so the listener is removed even when the press fails; otherwise it
      // would go on counting connections of later tests.
      server.io.off('connection', counted);
    }
    expect(connections).toBe(0);
    expect(server.seen).toEqual([]);
    // The notification goes even though no decline could be sent.
    expect(notifee.displayed.has('call-call-e')).toBe(false);
  });
});

/**
 * Asks the server for its open sockets every 10 ms and gives up after 3 seconds with an error that
 * names the problem, rather than running into the test's own timeout.
 */
async function waitForNoSockets(signal: SignalServer): Promise<void> {
  const end = Date.now() + 3000;
  while ((await signal.io.fetchSockets()).length > 0) {
    if (Date.now() > end) throw new Error('the short connection stayed open');
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe('the power key on a ring a push posted', () => {
  test('the power key silences the ring the push started (no screen), which can still be declined', async () => {
    await messaging.deliverBackground(incomingPush('call-k'));
    // A result of true means that the key press was taken by the ring and not left to the phone.
    expect(ringKeys.press('power')).toBe(true);
    // The move to the silenced channel finishes some time after the key press returns, so it is
    // polled for. The id stays the same, which is why the decline below still finds the
    // notification.
    await waitFor(() =>
      expect(notifee.displayed.get('call-call-k')?.android?.channelId).toBe('silenced-calls'),
    );
    await notifee.press('call-call-k', 'decline', 'background');
    expect(notifee.displayed.has('call-call-k')).toBe(false);
    const rejects = await server.waitFor('rejectCall');
    expect(rejects[0].args[0]).toMatchObject({ callId: 'call-k' });
    await waitForNoSockets(server);
  });
});
