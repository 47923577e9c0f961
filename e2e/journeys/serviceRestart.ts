/*
 * Restarts the service under a signed-in dashboard and shows that the app gets back into its room
 * by itself. The same room check runs on both sides of the restart: first to prove there was a
 * connection to lose, then to prove it returned. The ring comes last because it needs a socket in
 * the room.
 */
import assert from 'node:assert/strict';

import { ring } from '../harness/calls';
import { hostByEmail } from '../harness/hosts';
import type { Journey } from '../harness/runner';
import { signedInHost } from '../harness/signedInHost';
import { see, seeAnyCase, tapId } from '../harness/ui';
import { until } from '../harness/wait';

async function roomConnections(env: Parameters<Journey['run']>[0]['env'], email: string): Promise<number> {
  // A host record without a count reads as 0, that is, not in the room.
  return Number((await hostByEmail(env, email)).connections ?? 0);
}

/** A restart of the service drops every socket; the app reconnects and re-joins its room unaided. */
export const serviceRestart: Journey = {
  name: 'fault: the service restarts under the dashboard, the app re-joins and the next call rings',
  async run(context) {
    const { env } = context;
    const { account, host, app, page } = await signedInHost(context, 'restart', 'Nila Roy');
    const inRoom = async () => (await roomConnections(env, account.email)) >= 1;
    await until('the dashboard joined its room', inRoom);

    await env.backend.restart();
    await until('the app re-joined its room after the restart', inRoom);
    await app.screenshot('after-restart');

    const call = await ring(env, host._id, 'Back Again');
    // A reply without a delivered count is taken as 1, so only a reported 0 fails here, and the
    // ringing screen below remains the real proof.
    assert.ok(
      Number((call as unknown as { delivered?: number }).delivered ?? 1) >= 1,
      'the ring reached a socket',
    );
    await page.getByTestId('ringing-view').waitFor({ timeout: 10_000 });
    await see(page, 'Back Again');
    await app.screenshot('ringing-after-restart');
    await tapId(page, 'decline-button');
    await seeAnyCase(page, 'Call Ended');
  },
};
