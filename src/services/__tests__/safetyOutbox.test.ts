/*
 * Checks the outbox that holds a host's safety reports until they can be sent. submit tries to
 * send at once and, depending on the error, keeps the item or drops it; flush later sends what was
 * kept, and pending shows what is left. The service is a stub whose reportCall fails or succeeds
 * on demand, so no network is used.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { refusal, unreachable } from '../../../jest/replies';
import type { Service } from '../api';
import { localService } from '../localService';
import { createSafetyOutbox, isMissingEndpoint } from '../safetyOutbox';

beforeEach(() => AsyncStorage.clear());

// The status and the body decide together. A 404 counts as a missing endpoint when its message is
// "Not found" or its body is empty, but a 400 with the same message does not.
test.each<[string, unknown, boolean]>([
  ['a 404 saying "Not found" (an unknown route)', refusal(404, { message: 'Not found' }), true],
  ['a 404 without a body', refusal(404, ''), true],
  ['a 405', refusal(405, {}), true],
  [
    "a 404 with the service's own reason",
    refusal(404, { message: 'This call is not one of your calls' }),
    false,
  ],
  ['a 400', refusal(400, { message: 'Not found' }), false],
  ['no reply at all', unreachable(), false],
])('%s: a missing endpoint is told from a refusal', (_, error, missing) => {
  expect(isMissingEndpoint(error)).toBe(missing);
});

// Columns are the error, the expected outcome and the number of items left. A 401 is kept although
// the server answered, while a 400 with a reason is dropped.
test.each<[string, unknown, string, number]>([
  ['no connection', unreachable(), 'kept', 1],
  ['a server fault', refusal(503, {}), 'kept', 1],
  ['an ended session', refusal(401, { message: 'Your session has expired.' }), 'kept', 1],
  [
    'a refusal with its reason',
    refusal(400, { message: 'The note can be at most 500 characters' }),
    'refused',
    0,
  ],
  ['a server without the endpoint', refusal(404, { message: 'Not found' }), 'unavailable', 0],
])('a report met by %s is kept only when a later try could go', async (_, error, outcome, left) => {
  const reportCall = jest.fn().mockRejectedValue(error);
  const outbox = createSafetyOutbox({ reportCall, blockCaller: jest.fn() } as unknown as Service);
  const body = { callId: 'c1', callerId: 'u1', reason: 'spam' as const };
  expect((await outbox.submit({ kind: 'report', hostId: 'h1', body }, 'session-1')).outcome).toBe(outcome);
  expect(reportCall).toHaveBeenCalledWith(body, 'session-1');
  expect(await outbox.pending('h1')).toHaveLength(left);
  // A logout empties the phone's store but keeps what waits to be sent.
  await localService.clearAll();
  // A new outbox over a service without methods still finds the item, so pending reads it from
  // storage and not from the first outbox's memory.
  expect(await createSafetyOutbox({} as Service).pending('h1')).toHaveLength(left);
});

test("a flush sends only the named host's items, in order, and stops at the first that must wait", async () => {
  const sent: string[] = [];
  let failNext = false;
  // Records a send only when it succeeds, so the list shows the order of delivered items and the
  // session token used for each.
  const reportCall = jest.fn((body: { callId: string }, token: string) => {
    if (failNext) return Promise.reject(unreachable());
    sent.push(`${token}:${body.callId}`);
    return Promise.resolve({ data: {} });
  });
  const outbox = createSafetyOutbox({ reportCall, blockCaller: jest.fn() } as unknown as Service);
  // Every submit fails at first, which leaves a and b waiting for h1 and x for h2.
  failNext = true;
  for (const [hostId, callId] of [
    ['h1', 'a'],
    ['h2', 'x'],
    ['h1', 'b'],
  ]) {
    await outbox.submit(
      { kind: 'report', hostId, body: { callId, callerId: 'u', reason: 'spam' } },
      `s-${hostId}`,
    );
  }
  expect(await outbox.pending('h1')).toHaveLength(2);

  await outbox.flush('h1', 's-h1', () => true);
  // The connection is still down, so nothing is delivered and item a stays at the head; the next
  // flush sends a before b.
  expect(sent).toEqual([]);
  failNext = false;
  await outbox.flush('h1', 's-h1', () => true);
  expect(sent).toEqual(['s-h1:a', 's-h1:b']);
  expect(await outbox.pending('h1')).toEqual([]);
  expect(await outbox.pending('h2')).toHaveLength(1);

  // A session that changes before a send stops the flush.
  await outbox.flush('h2', 's-h2', () => false);
  // Sending would succeed by now, so x can still be waiting only because the callback returned
  // false.
  expect(await outbox.pending('h2')).toHaveLength(1);
});
