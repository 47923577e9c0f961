import { push } from '../platform/push';
import { service as defaultService, type Service } from './api';
import { failureText } from './errors';
import type { SessionSource } from './session';

/**
 * Keeps this device's push token registered for the signed-in host: after a sign-in, after a session
 * restore, and whenever the push service rotates the token. Returns the stop function.
 */
export function startPushRegistration(
  store: SessionSource,
  service: Pick<Service, 'registerPushToken'> = defaultService,
): () => void {
  // The session and device token last sent, so a state change that keeps both sends nothing.
  let sent: { session: string; device: string } | null = null;
  let running: Promise<void> = Promise.resolve();

  const register = (device?: string) => {
    running = running.then(async () => {
      const session = store.getState().auth.token;
      if (!session) return;
      try {
        const token = device ?? (await push.getToken());
        if (sent?.session === session && sent.device === token) return;
        await service.registerPushToken({ token, platform: push.platform });
        sent = { session, device: token };
      } catch (error) {
        // The next sign-in, restore or rotation tries again; calls still ring over the connection.
        console.log(
          '[Push] Could not register this device for call pushes:',
          failureText(error, 'no reason given'),
        );
      }
    });
  };

  // Signed out: the device's token is dropped at the push service whatever the server made of the
  // logout, so no push for the signed-out host reaches this phone.
  const forget = () => {
    sent = null;
    running = running.then(() =>
      push.forgetToken().catch((error: unknown) => {
        console.log(
          '[Push] Could not drop this device from call pushes:',
          failureText(error, 'no reason given'),
        );
      }),
    );
  };

  let lastSession = store.getState().auth.token;
  if (lastSession) register();
  const unsubscribe = store.subscribe(() => {
    const session = store.getState().auth.token;
    if (session === lastSession) return;
    lastSession = session;
    if (session) register();
    else forget();
  });
  const stopRefresh = push.onTokenRefresh((token) => register(token));
  return () => {
    unsubscribe();
    stopRefresh();
  };
}
