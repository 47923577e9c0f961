/*
 * Checks that what a server stored in its data directory outlives that server. Each test starts a
 * server on a fresh temporary directory, changes some state, brings the server down and starts
 * another on the same directory to read the state back, so what the second one reports can only
 * have come from disk. The first test can reach the server's stores directly through ctx; the
 * other two start the service with startBackend and work over HTTP, a socket or the SQLite file.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { startBackend } from '../../scripts/lib/devServices.mjs';
import { joinedHost, mediaForm, photo, startTestServer, tempDir, until, waitFor } from './helpers';

describe('data survive a restart', () => {
  test('hosts, sessions, uploads, calls and balances are there after a restart', async () => {
    const dataDir = tempDir();
    const first = await startTestServer({}, dataDir);
    const host = await first.testHost({ status: 'active' });
    await first.api('PUT', '/api/v1/host/update-profile', { token: host.token, body: { bio: 'Still here' } });
    const upload = await first.api('PUT', '/api/v1/host/update-media', {
      token: host.token,
      body: mediaForm([photo(1), photo(2), photo(3)]),
    });
    const photos = upload.body.host.photos as string[];
    // The exact 25 expected after the restart also relies on a new test host starting with no
    // earnings.
    first.ctx.hosts.creditEarnings(host._id, 25);
    // A call left ringing by the stopped process is closed as missed at the next start.
    const ringing = first.ctx.callStore.create(host._id, first.ctx.users.list()[0].id);
    await first.close();

    const second = await startTestServer({}, dataDir);
    const profile = await second.api('GET', '/api/v1/host/profile', { token: host.token });
    assert.equal(profile.status, 200, 'the session token still works');
    assert.equal(profile.body.host.bio, 'Still here');
    assert.deepEqual(profile.body.host.photos, photos);
    assert.equal(profile.body.host.earnings, 25);
    // The file is fetched from the second server as well, because its path could survive in the
    // profile even if the upload itself did not.
    assert.equal((await fetch(second.url + photos[0])).status, 200);
    assert.equal(second.ctx.callStore.row(ringing.id)!.status, 'missed');
    // The call above borrows an existing user instead of creating one, so a count other than 8
    // would mean that the second start added or lost users.
    assert.equal(second.ctx.users.list().length, 8, 'seeding ran once');
    await second.close();
  });

  test('the service started as a process keeps its data, and --reset wipes them', async () => {
    const dataDir = tempDir();
    const first = await startBackend({ dataDir });
    const made = await fetch(`${first.url}/console/api/test/hosts`, {
      method: 'POST',
      headers: { 'x-operator-key': first.operatorKey, 'content-type': 'application/json' },
      body: JSON.stringify({ count: 1 }),
    });
    const { hosts } = (await made.json()) as { hosts: { token: string }[] };
    assert.doesNotMatch(first.output(), new RegExp(hosts[0].token), 'the token is not logged');
    await first.stop();

    // Takes the backend as a parameter so that one token can be tried on two servers: 200 while
    // the data are kept, 401 once its session has been wiped.
    const profile = (backend: { url: string }) =>
      fetch(`${backend.url}/api/v1/host/profile`, { headers: { authorization: `Bearer ${hosts[0].token}` } });
    const second = await startBackend({ dataDir });
    assert.equal((await profile(second)).status, 200);
    await second.stop();

    const reset = await startBackend({ dataDir, args: ['--reset'] });
    assert.equal((await profile(reset)).status, 401);
    assert.ok(fs.existsSync(path.join(dataDir, 'lumora.sqlite')));
    await reset.stop();
  });

  test('a service killed mid-call pays the host, after the restart, for the minutes the call ran', async () => {
    const dataDir = tempDir();
    // A heartbeat every 200 ms refreshes alive_at soon after the change below, well inside the 10
    // s wait.
    const env = { LUMORA_CALL_HEARTBEAT_MS: '200' };
    const first = await startBackend({ dataDir, env });
    const operator = (backend: { url: string; operatorKey: string }, url: string, body: unknown = {}) =>
      fetch(`${backend.url}/console/api${url}`, {
        method: 'POST',
        headers: { 'x-operator-key': backend.operatorKey, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }).then((r) => r.json() as Promise<Record<string, any>>); // eslint-disable-line @typescript-eslint/no-explicit-any -- read field by field
    const [host] = (await operator(first, '/test/hosts', { count: 1 })).hosts as {
      _id: string;
      token: string;
    }[];
    const socket = await joinedHost(first.url, host);
    const incoming = waitFor<{ callId: string; callerId: string }>(socket, 'incomingCall');
    await operator(first, `/hosts/${host._id}/ring`, { autoConnect: false });
    const call = await incoming;
    socket.emit('acceptCall', { callId: call.callId, hostId: host._id, userId: call.callerId });
    await waitFor(socket, 'callConnected');
    // The call has been running for 65 s; the heartbeats that follow note it is still going.
    const db = new Database(path.join(dataDir, 'lumora.sqlite'));
    // This moment is used twice: the call's start is set 65 s before it, and the wait below needs
    // a heartbeat later than it, so the noted running time exceeds 65 s.
    const movedAt = Date.now();
    db.prepare('UPDATE calls SET connected_at = ? WHERE id = ?').run(movedAt - 65_000, call.callId);
    // alive_at may still be null; reading that as 0 keeps the comparison false until a heartbeat
    // has been written.
    const aliveAt = () =>
      (db.prepare('SELECT alive_at FROM calls WHERE id = ?').get(call.callId) as { alive_at: number | null })
        .alive_at ?? 0;
    // A heartbeat after the change notes the call alive 65 s after its start.
    await until(() => aliveAt() > movedAt, 'a heartbeat after the change', 10_000);
    db.close();
    socket.close();
    await first.kill();

    const second = await startBackend({ dataDir, env });
    const history = await fetch(`${second.url}/api/v1/calls/history`, {
      headers: { authorization: `Bearer ${host.token}` },
    }).then(
      (r) =>
        r.json() as Promise<{ data: { callId: string; status: string; duration: number; earned: number }[] }>,
    );
    const closed = history.data.find((c) => c.callId === call.callId)!;
    assert.equal(closed.status, 'ended');
    assert.ok(closed.duration >= 65 && closed.duration < 70, `duration ${closed.duration}`);
    // 65 s is one full minute and a started second one, so 2 x 5 = 10. Anything over 60 s and up
    // to 120 s pays the same, so a few extra seconds cannot change the sum.
    assert.equal(closed.earned, 10, 'two started minutes at the seeded rate of 5');
    await second.stop();
  });
});
