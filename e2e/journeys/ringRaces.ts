import assert from 'node:assert/strict';

import { audit } from '../harness/accessibility';
import { callStatus, connectedFor, ring, waitForCall, type Ring } from '../harness/calls';
import { logOut, onDashboard, openTab } from '../harness/flows';
import type { Journey } from '../harness/runner';
import { signedInHost } from '../harness/signedInHost';
import { see, seeAnyCase, tap, tapId } from '../harness/ui';
import { until } from '../harness/wait';

const linesWith = (lines: string[], text: string) => lines.filter((line) => line.includes(text));

/**
 * A second caller rings during a running call: the app refuses it as busy, once, and the call goes on.
 * Then "Log Out" with the service slow to answer: a ring in that window is refused, and nothing opens
 * over the login screen.
 */
export const ringRaces: Journey = {
  name: 'ring races: a ring during a call is refused once; a ring while logging out is refused',
  async run(context) {
    const { env } = context;
    const { host, name, app, page } = await signedInHost(context, 'races', 'Nisha Rao');

    const first = await ring(env, host._id, 'First Caller');
    await page.getByTestId('ringing-view').waitFor({ timeout: 10_000 });
    await audit(page, 'ringing');
    await tapId(page, 'accept-button');
    await page.getByTestId('active-call-view').waitFor({ timeout: 10_000 });
    await waitForCall(env, first.callId, (c) => c?.callerJoined === true);
    await audit(page, 'in call');

    const second = await env.operator.request<Ring>('POST', `/hosts/${host._id}/ring`, {
      callerName: 'Second Caller',
      whileInCall: true,
    });
    await until(
      'the second call was refused as busy',
      async () => (await callStatus(env, second.callId)) === 'declined',
    );
    // The first call runs on, on its own screen, connected on the service.
    await waitForCall(env, first.callId, connectedFor(3));
    await waitForCall(env, first.callId, (c) => c?.state === 'accepted');
    await page.getByTestId('call-timer').waitFor({ timeout: 5_000 });
    assert.equal(await page.getByText('Second Caller').count(), 0, 'the second call never showed');
    const refusals = linesWith(
      await app.allConsoleLines(),
      `Busy in another call, rejecting: ${second.callId}`,
    );
    assert.equal(refusals.length, 1, `refused once: ${refusals.join(' | ')}`);
    await audit(page, 'in call after the busy refusal');

    await tapId(page, 'end-button');
    await tap(page, 'End Call');
    await seeAnyCase(page, 'Call Ended');
    await waitForCall(env, first.callId, (c) => c === undefined);
    assert.equal(await callStatus(env, first.callId), 'ended');
    await onDashboard(page, name, 10_000);

    // The service takes its time over the logout: the app shows the login screen at once, and its
    // connection stays up until the service has answered (or the app stops waiting: 20 s in the
    // journeys' build, so the ring below lands in the window whatever the machine's speed).
    await openTab(page, 'Profile');
    await see(page, 'Log Out');
    await audit(page, 'profile');
    env.proxy.setFault({
      fault: { kind: 'slow', delayMs: 20_000 },
      matches: (method, path) => method === 'POST' && path === '/api/v1/host/logout',
    });
    try {
      await logOut(page);
      const late = await env.operator.request<Ring & { delivered?: number }>(
        'POST',
        `/hosts/${host._id}/ring`,
        {
          callerName: 'Late Caller',
        },
      );
      assert.notEqual(late.delivered, 0, 'the ring reached the app while it was logging out');
      await until(
        'the ring in the logout window was refused',
        async () => (await callStatus(env, late.callId)) === 'declined',
      );
    } finally {
      env.proxy.setFault(null);
    }
    await see(page, 'Host Access');
    assert.equal(await page.getByTestId('ringing-view').count(), 0, 'no call screen over the login screen');
    assert.equal(await page.getByText('Late Caller').count(), 0, 'the late call never showed');
    await audit(page, 'login after logging out');
  },
};
