import type { Page } from 'playwright-core';

import type { Environment } from './environment';

export interface Ring {
  callId: string;
  callerId: string;
}

/**
 * A caller rings the host from the console. A dashboard that has just appeared may not have joined its
 * room yet; a ring that reached no connection is hung up and tried again, so journeys test the call, not
 * that race.
 */
export async function ring(env: Environment, hostId: string, callerName: string): Promise<Ring> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const rang = await env.operator.request<Ring & { delivered?: number }>('POST', `/hosts/${hostId}/ring`, {
      callerName,
    });
    if (rang.delivered !== 0 || Date.now() > deadline) return rang;
    await callerHangsUp(env, rang.callId);
    await new Promise((r) => setTimeout(r, 250));
  }
}

/** The call's status in the service's recent calls ("declined", "ended", …), once it has ended. */
export async function callStatus(env: Environment, callId: string): Promise<string | undefined> {
  const { recent } = await env.operator.request<{ recent: { _id: string; status: string }[] }>(
    'GET',
    '/calls',
  );
  return recent.find((c) => c._id === callId)?.status;
}

export async function callerCamera(env: Environment, callId: string, enabled: boolean): Promise<void> {
  await env.operator.request('POST', `/calls/${callId}/camera`, { enabled });
}

export async function callerHangsUp(env: Environment, callId: string): Promise<void> {
  await env.operator.request('POST', `/calls/${callId}/hangup`);
}

interface LiveCall {
  callId: string;
  state: string;
  callerJoined: boolean;
  /** When the service connected the call (ISO time), once it has. */
  connectedAt?: string;
}

/** The call has been connected for at least `seconds` by the service's clock, so it has a length. */
export const connectedFor =
  (seconds: number) =>
  (call: LiveCall | undefined): boolean =>
    call?.connectedAt !== undefined && Date.now() - Date.parse(call.connectedAt) >= seconds * 1000;

/** Waits until the service sees the call in a state, e.g. the caller joined the channel. */
export async function waitForCall(
  env: Environment,
  callId: string,
  test: (call: LiveCall | undefined) => boolean,
  timeoutMs = 15_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const { live } = await env.operator.request<{ live: LiveCall[] }>('GET', '/calls');
    const call = live.find((c) => c.callId === callId);
    if (test(call)) return;
    if (Date.now() > deadline)
      throw new Error(`call ${callId} did not reach the expected state: ${JSON.stringify(call)}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/**
 * Gives the host a balance the honest way: one call at a high payout rate, the rate put back after.
 * The host's dashboard must be showing.
 */
export async function earnByCall(
  env: Environment,
  page: Page,
  hostId: string,
  rupees: number,
): Promise<void> {
  const { settings } = await env.operator.request<{ settings: { hostPayoutRate: number | null } }>(
    'GET',
    '/settings',
  );
  await env.operator.request('PUT', '/settings', { hostPayoutRate: rupees });
  try {
    const call = await ring(env, hostId, 'Generous Caller');
    await page.getByTestId('accept-button').click({ timeout: 10_000 });
    await waitForCall(env, call.callId, (c) => c?.callerJoined === true);
    await callerHangsUp(env, call.callId);
    await waitForCall(env, call.callId, (c) => c === undefined, 15_000);
    await page.getByTestId('ended-view').waitFor({ state: 'detached', timeout: 10_000 });
  } finally {
    await env.operator.request('PUT', '/settings', { hostPayoutRate: settings.hostPayoutRate });
  }
}
