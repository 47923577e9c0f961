import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { ring } from '../harness/calls';
import { onDashboard } from '../harness/flows';
import type { Journey } from '../harness/runner';
import { signedInHost } from '../harness/signedInHost';
import { tapId } from '../harness/ui';

export interface ShownNotification {
  title: string;
  body: string;
  closed: boolean;
}

export interface OutboxPush {
  platform: string;
  data: Record<string, string>;
}

/**
 * Keeps every system notification the page shows (the browser's own still appears) and lets the
 * journey click one, as the host would in the system's notification list. A text, not a function:
 * the journey runner's compiler would add helpers that do not exist in the page.
 */
export const RECORD_NOTIFICATIONS = `(() => {
  const Real = window.Notification;
  const shown = [];
  class Recorded extends Real {
    constructor(title, options) {
      super(title, options);
      this.wasClosed = false;
      shown.push(this);
    }
    close() {
      this.wasClosed = true;
      super.close();
    }
  }
  Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
  Recorded.requestPermission = (...args) => Real.requestPermission(...args);
  window.Notification = Recorded;
  window.shownNotifications = () => shown.map((n) => ({ title: n.title, body: n.body, closed: n.wasClosed }));
  window.clickNotification = (index) => shown[index].onclick && shown[index].onclick(new Event('click'));
})();`;

/** The page behind another window (hidden) or in front again, as the browser reports it. */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  const state = hidden ? 'hidden' : 'visible';
  await page.evaluate(`(() => {
    Object.defineProperty(document, 'visibilityState', { value: '${state}', configurable: true });
    Object.defineProperty(document, 'hidden', { value: ${hidden}, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

export const shownNotifications = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { shownNotifications(): ShownNotification[] }).shownNotifications(),
  );

export async function until<T>(
  read: () => Promise<T | undefined>,
  what: string,
  timeoutMs = 10_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`${what} did not happen within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** A call that rings a hidden page shows a system notification; its click brings the ringing screen. */
export const callNotification: Journey = {
  name: 'call notification: a hidden page rings with a system notification, its click shows the ringing screen, the outbox has the pushes',
  async run(context) {
    const { env } = context;
    const { host, name, app, page } = await signedInHost(context, 'notify', 'Lata Bose');
    await page.addInitScript(RECORD_NOTIFICATIONS);
    // The reload restores the session, which registers the page's push token again.
    await page.reload();
    await onDashboard(page, name);
    const pushesOf = async () =>
      (
        await env.operator.request<{ pushes: OutboxPush[] }>('GET', `/push-outbox?hostId=${host._id}`)
      ).pushes.reverse();

    // On screen: the ringing screen only, no system notification.
    const seen = await ring(env, host._id, 'Kiran Visible');
    await page.getByTestId('ringing-view').waitFor({ timeout: 10_000 });
    await tapId(page, 'decline-button');
    // Back on the tabs before the next ring (the "Call Ended" view stays a moment).
    await page.getByTestId('ended-view').waitFor({ state: 'detached', timeout: 10_000 });
    await onDashboard(page, name);
    assert.deepEqual(await shownNotifications(page), []);

    await setPageHidden(page, true);
    const call = await ring(env, host._id, 'Meera Hidden');
    const [shown] = await until(async () => {
      const list = await shownNotifications(page);
      return list.length > 0 ? list : undefined;
    }, 'a system notification');
    assert.deepEqual(shown, { title: 'Meera Hidden', body: 'Incoming video call', closed: false });

    // The click focuses the page, which the browser then reports visible.
    await page.evaluate(() =>
      (window as unknown as { clickNotification(i: number): void }).clickNotification(0),
    );
    await setPageHidden(page, false);
    await page.getByTestId('ringing-view').waitFor({ timeout: 10_000 });
    await page.getByText('Meera Hidden').first().waitFor();
    await until(
      async () => ((await shownNotifications(page))[0].closed ? true : undefined),
      'the notification closing',
    );
    await app.screenshot('ringing-after-notification');
    await tapId(page, 'decline-button');
    await page.getByTestId('ringing-view').waitFor({ state: 'detached', timeout: 10_000 });

    // What a phone would have received: each ring and its cancel, on the page's "web" token.
    const pushes = await until(async () => {
      const list = await pushesOf();
      return list.length >= 4 ? list : undefined;
    }, 'four pushes in the outbox');
    assert.deepEqual(
      pushes.map((p) => [p.platform, p.data.type, p.data.callId, p.data.callerName ?? p.data.reason]),
      [
        ['web', 'incomingCall', seen.callId, 'Kiran Visible'],
        ['web', 'callCancelled', seen.callId, 'declined'],
        ['web', 'incomingCall', call.callId, 'Meera Hidden'],
        ['web', 'callCancelled', call.callId, 'declined'],
      ],
    );
  },
};
