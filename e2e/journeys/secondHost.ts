/*
 * Signs two hosts in, each in its own app, and opens a third connection from the test itself with
 * the second host's token, which tries to join the first host's room and accept its call. The
 * service must answer both events with a refusal while the call goes on ringing. The first host
 * then answers and ends that same call, which shows the forged events did it no harm, and only
 * after that is the second host's page checked for a ringing screen.
 */
import assert from 'node:assert/strict';

import { io, type Socket } from 'socket.io-client';

import { ring, waitForCall } from '../harness/calls';
import type { Environment } from '../harness/environment';
import { logIn, onDashboard } from '../harness/flows';
import { hostByEmail, provisionHost, type HostAccount } from '../harness/hosts';
import type { Journey } from '../harness/runner';
import { seeAnyCase, tap, tapId } from '../harness/ui';
import { until } from '../harness/wait';

/** The second host's own session token, as its app would hold it, got by signing in over REST. */
async function sessionOf(env: Environment, account: HostAccount): Promise<string> {
  // Signing in takes two steps: the auth emulator trades the password for an ID token, and the
  // service then trades that ID token for its own session token.
  const signIn = await fetch(
    `http://${env.emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=e2e`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: account.email, password: account.password, returnSecureToken: true }),
    },
  );
  const { idToken } = (await signIn.json()) as { idToken: string };
  const reply = await fetch(`${env.backend.url}/api/v1/host/email-login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: account.email, name: account.displayName, idToken }),
  });
  const { token } = (await reply.json()) as { token: string };
  // Registered before anyone uses it, so the secret scan at the end of the run looks for this
  // token in the logs too.
  env.secrets.add('session token', token);
  return token;
}

/** Another signed-in host neither sees the first host's call nor can take it, even by forging events. */
export const secondHost: Journey = {
  name: "fault: a second host's browser cannot receive or answer the first host's call",
  async run({ env, openApp }) {
    const first = await provisionHost(env, 'first', { displayName: 'Anu Pillai' });
    const second = await provisionHost(env, 'second', { displayName: 'Bela Sen' });
    const firstHost = await hostByEmail(env, first.email);
    const secondHost = await hostByEmail(env, second.email);
    const a = await openApp('first');
    const b = await openApp('second');
    await Promise.all([a.goto('/'), b.goto('/')]);
    await logIn(a.page, first.email, first.password);
    await logIn(b.page, second.email, second.password);
    await onDashboard(a.page, String(firstHost.displayName || firstHost.name));
    await onDashboard(b.page, String(secondHost.displayName || secondHost.name));

    // The token is awaited before io() is called, and the listeners below are attached in the same
    // synchronous stretch, so no event can arrive ahead of them.
    const forged: Socket = io(env.backend.url, {
      transports: ['websocket'],
      auth: { token: await sessionOf(env, second) },
      reconnection: false,
    });
    const seenByForger: string[] = [];
    const refusals: string[] = [];
    // onAny reports events sent by the service, not the client's own connect and connect_error, so
    // the list holds just what the service let this socket receive.
    forged.onAny((event: string, body?: { event?: string }) => {
      seenByForger.push(event);
      if (event === 'refused' && body?.event) refusals.push(body.event);
    });
    // The service answers every event it refuses, which tells when it has dealt with one.
    const refused = (event: string) =>
      until(`the forged ${event} refused`, async () => refusals.includes(event));
    try {
      // A failed handshake rejects here and ends the journey at once, instead of surfacing later
      // as a missing refusal.
      await new Promise<void>((resolve, reject) => {
        forged.once('connect', () => resolve());
        forged.once('connect_error', reject);
      });
      // The token belongs to the second host but the ID is the first host's, and that mismatch is
      // what the service has to catch.
      forged.emit('join', { id: firstHost._id, type: 'host' });
      await refused('join');

      const call = await ring(env, firstHost._id, 'Only For Anu');
      await a.page.getByTestId('ringing-view').waitFor({ timeout: 10_000 });
      // Every ID here is the real one for the ringing call, so the only thing wrong with the event
      // is whose session sends it.
      forged.emit('acceptCall', { callId: call.callId, hostId: firstHost._id, userId: call.callerId });
      await refused('acceptCall');
      // Checked after the refusal has arrived: by then the call has rung on the first host's page
      // and the service has dealt with the accept, so an absent event means more than one that is
      // merely late.
      assert.ok(!seenByForger.includes('incomingCall'), 'the forged join got no incomingCall');
      assert.ok(!seenByForger.includes('callConnected'), 'the forged accept was not connected');
      await waitForCall(env, call.callId, (c) => c?.state === 'ringing', 2000);
      await a.screenshot('first-still-ringing');

      await tapId(a.page, 'accept-button');
      await a.page.getByTestId('active-call-view').waitFor({ timeout: 10_000 });
      await tapId(a.page, 'end-button');
      await tap(a.page, 'End Call');
      await seeAnyCase(a.page, 'Call Ended');
      // The whole call has been rung, answered and ended since: a ring for the second host's page
      // would have shown long before.
      assert.equal(await b.page.getByTestId('ringing-view').count(), 0, 'the second host is not rung');
      await b.screenshot('second-untouched');
    } finally {
      // Runs when an assertion fails as well, so the forged socket does not outlive the journey.
      forged.close();
    }
  },
};
