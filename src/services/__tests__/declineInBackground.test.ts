/**
 * @jest-environment-options {"customExportConditions": ["node", "node-addons"]}
 */
import '../../../jest/nodeFetch';

import { devBackendForSuite } from '../../../jest/devBackend';
import { declineInBackground } from '../callAlerts';
import { localService } from '../localService';
import { socketService } from '../socketService';

const backend = devBackendForSuite();

interface CallsReply {
  live: { callId: string }[];
  recent: { _id: string; status: string }[];
}

// The decline from a notification opens a connection of its own and closes it at once: the real
// service must still see the decline, or the caller rings on until the call times out as missed.
test('a decline from the notification reaches the service before its connection closes', async () => {
  const host = await backend.testHost();
  await localService.set('token', host.token);
  await localService.set('host', { _id: host._id });
  socketService.setServerUrl(backend.url);
  const rung = await backend.operator<{ callId: string; callerId: string }>(
    'POST',
    `/hosts/${host._id}/ring`,
    {
      callerName: 'Ravi',
      autoConnect: false,
    },
  );
  const { callId, callerId } = rung.body;

  await declineInBackground({ callId, callerId, callerName: 'Ravi', callerAvatar: '' });

  const status = await backend.until(async () => {
    const { body } = await backend.operator<CallsReply>('GET', '/calls');
    if (body.live.some((c) => c.callId === callId)) return undefined;
    return body.recent.find((c) => c._id === callId)?.status;
  }, 'the call to end');
  expect(status).toBe('declined');
});
