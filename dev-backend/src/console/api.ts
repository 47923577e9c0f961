/*
 * Registers the operator's HTTP routes on a Fastify instance: moderating and ringing hosts,
 * driving live calls, sending gifts, seeding history, settling withdrawals, reading recorded
 * messages, and setting up faults and test hosts. A request passes the operator-key hook first,
 * then the route's JSON schema, and only then reaches its handler, which casts params and body to
 * the shape the schema has checked. The handlers keep no state of their own; they read and write
 * through the stores and services on `ctx`. The socket server comes from calling `io()` inside a
 * handler, so the routes can be registered before it exists.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { baseUrlOf } from '../auth';
import type { AppContext } from '../context';
import { HttpError, notFound, unauthorized } from '../errors';
import { callEarnings } from '../calls';
import type { FaultMode } from '../faults';
import { safeEqual } from '../ids';
import { hostRoom } from '../realtime';
import { GIFT_CATALOGUE } from '../store/gifts';
import type { Server } from 'socket.io';
import { createTestHosts, createEmailHost } from './testHosts';
import { endHostAccess } from '../hostAccess';
import { applyPasswordReset, applyVerification, emailOutbox } from '../emulatorAdmin';
import { safetyConsoleRoutes } from '../safety/consoleRoutes';

/**
 * Matches exactly 24 lowercase hex digits, so a malformed id is refused during validation and the
 * handlers can cast `request.params` without checking it again.
 */
const idParam = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^[0-9a-f]{24}$' } },
} as const;

/** The operator's JSON API behind the `x-operator-key` header; the console page uses the same calls. */
export function consoleApi(app: FastifyInstance, ctx: AppContext, io: () => Server) {
  // onRequest runs before the body is parsed and validated, so a caller without the key gets the
  // 401 and learns nothing from schema errors.
  app.addHook('onRequest', async (request: FastifyRequest) => {
    const key = request.headers['x-operator-key'];
    // Node types a header as a string, an array or undefined; the typeof test refuses the last
    // two, so `safeEqual` receives two strings.
    if (typeof key !== 'string' || !safeEqual(key, ctx.config.operatorKey)) {
      throw unauthorized('A valid x-operator-key header is required');
    }
  });

  // Throws instead of returning undefined, so a handler that calls it first can write to the host
  // afterwards without a null check.
  const hostOr404 = (id: string) => {
    const host = ctx.hosts.get(id);
    if (!host) throw notFound('Host not found');
    return host;
  };

  /** How the console names a host everywhere: public number, name and sign-in identity (not the editable e-mail). */
  const hostLabels = () => {
    // One pass over the hosts builds a lookup that then serves any number of rows. It is a
    // snapshot, so handlers call `hostLabels()` once per request rather than keeping the result.
    const identities = ctx.hosts.signInIdentities();
    const labels = new Map<string, { hostId: number; name: string; signIn: string }>();
    for (const host of ctx.hosts.list()) {
      // Keyed by the internal `_id`, which calls, pushes and withdrawals refer to, while the
      // label's `hostId` is the public number. `||` lets an empty display name fall back to the
      // name.
      labels.set(host._id, {
        hostId: host.hostId,
        name: host.displayName || host.name,
        signIn: identities.get(host._id) ?? '',
      });
    }
    // A row whose host is not in the list still gets a label instead of failing the whole
    // response; the console prints this one as "#0 —".
    return (id: string) => labels.get(id) ?? { hostId: 0, name: '', signIn: '' };
  };

  app.get('/hosts', async () => {
    const identities = ctx.hosts.signInIdentities();
    return {
      hosts: ctx.hosts.list().map((host) => {
        // Without a live call the value stays undefined and JSON leaves `liveCall` out. The
        // connection count is the size of the host's socket room, and a room that does not exist
        // counts as 0.
        const call = ctx.calls.liveCallOf(host._id);
        return {
          ...host,
          signIn: identities.get(host._id) ?? '',
          connections: io().sockets.adapter.rooms.get(hostRoom(host._id))?.size ?? 0,
          liveCall: call && ctx.calls.describe(call),
        };
      }),
    };
  });

  app.post('/hosts/:id/approve', { schema: { params: idParam } }, async (request) => {
    const { id } = request.params as { id: string };
    hostOr404(id);
    // The status is stored before the event goes out, so a phone that reacts by fetching its
    // profile already finds itself active. The event reaches only sockets now in the host's room.
    const host = ctx.hosts.update(id, { status: 'active' });
    io().to(hostRoom(id)).emit('hostActivated', { hostId: id, status: 'active' });
    return { host };
  });

  app.post('/hosts/:id/status', {
    schema: {
      params: idParam,
      body: {
        type: 'object',
        required: ['status'],
        properties: { status: { type: 'string', enum: ['inActive', 'pending', 'active', 'blocked'] } },
      },
    },
    handler: async (request) => {
      const { id } = request.params as { id: string };
      hostOr404(id);
      const { status } = request.body as { status: string };
      // Blocking is the one status with a side effect here: access is ended as well as the field
      // being written. The other three only change the stored status, and 'active' set this way
      // emits no `hostActivated` from this handler.
      if (status === 'blocked') endHostAccess(ctx, id);
      return { host: ctx.hosts.update(id, { status }) };
    },
  });

  app.get('/callers', async (request) => ({
    callers: ctx.users.list().map((u) => ({
      _id: u.id,
      displayName: u.display_name,
      name: u.name,
      profile: baseUrlOf(request) + u.profile,
    })),
  }));

  // The body may be null because every field is optional: a bare POST passes validation and the
  // handler turns it into an empty object.
  app.post('/hosts/:id/ring', {
    schema: {
      params: idParam,
      body: {
        type: ['object', 'null'],
        properties: {
          callerId: { type: 'string', pattern: '^[0-9a-f]{24}$' },
          callerName: { type: 'string', minLength: 1, maxLength: 40 },
          autoConnect: { type: 'boolean' },
          whileInCall: { type: 'boolean' },
        },
      },
    },
    handler: async (request) => {
      const { id } = request.params as { id: string };
      const body = (request.body ?? {}) as {
        callerId?: string;
        callerName?: string;
        autoConnect?: boolean;
        whileInCall?: boolean;
      };
      // The choice of caller is left to `resolve`, which sees the whole body; an empty result
      // becomes a 404 before anything rings.
      const caller = ctx.users.resolve(body);
      if (!caller) throw notFound('Caller not found');
      const { callId, delivered } = ctx.calls.ring(id, caller.id, {
        autoConnect: body.autoConnect,
        whileInCall: body.whileInCall,
      });
      // The caller's id is sent back because the request may not have named one, and `delivered`
      // lets the console tell "rang 0 devices" from a ring that arrived.
      return { callId, delivered, callerId: caller.id };
    },
  });

  // For load checks: rings many hosts in one go and says when each ring left.
  app.post('/ring-many', {
    schema: {
      body: {
        type: 'object',
        required: ['hostIds'],
        properties: { hostIds: { type: 'array', maxItems: 5000, items: { type: 'string' } } },
      },
    },
    handler: async (request) => {
      // One caller is resolved up front and shared by the whole batch; the rings then leave one
      // after another in the order of `hostIds`.
      const caller = ctx.users.resolve({})!;
      const calls = (request.body as { hostIds: string[] }).hostIds.map((hostId) => ({
        hostId,
        ...ctx.calls.ring(hostId, caller.id),
      }));
      return { calls };
    },
  });

  app.get('/calls', async (request) => {
    // Built once for the whole list. The label is written after the spread, so it wins over any
    // `host` field that `describe` might return.
    const label = hostLabels();
    return {
      live: ctx.calls.liveCalls().map((c) => ({ ...ctx.calls.describe(c), host: label(c.hostId) })),
      recent: ctx.callStore.recent(baseUrlOf(request)),
    };
  });

  // Builds POST /calls/:id/<path> around a single action, so 'hangup' becomes /calls/:id/hangup.
  // `act` is called without await: an exception it throws turns into the error reply, but a
  // promise it returned would not be waited for. Without a `body` schema the request body reaches
  // `act` unchecked, as an empty object when there is none.
  const callAction = (
    path: string,
    act: (callId: string, body: Record<string, unknown>) => void,
    body?: object,
  ) =>
    app.post(
      `/calls/:id/${path}`,
      { schema: { params: idParam, ...(body ? { body } : {}) } },
      async (request) => {
        const { id } = request.params as { id: string };
        act(id, (request.body ?? {}) as Record<string, unknown>);
        return { ok: true };
      },
    );
  callAction('connect', (id) => ctx.calls.connectCaller(id));
  // Needs its own schema because the cast to boolean relies on `enabled` being present and of that
  // type.
  callAction('camera', (id, body) => ctx.calls.setCallerVideo(id, body.enabled as boolean), {
    type: 'object',
    required: ['enabled'],
    properties: { enabled: { type: 'boolean' } },
  });
  callAction('hangup', (id) => ctx.calls.hangUp(id));

  // Handed the same instance that carries the key hook, so the routes it adds to `app` require the
  // operator key too.
  safetyConsoleRoutes(app, ctx);

  app.get('/gift-catalogue', async () => ({ gifts: GIFT_CATALOGUE }));

  app.post('/hosts/:id/gifts', {
    schema: {
      params: idParam,
      body: {
        type: ['object', 'null'],
        properties: {
          giftName: { type: 'string', minLength: 1, maxLength: 40 },
          senderId: { type: 'string', pattern: '^[0-9a-f]{24}$' },
        },
      },
    },
    handler: async (request) => {
      const { id } = request.params as { id: string };
      hostOr404(id);
      const body = (request.body ?? {}) as { giftName?: string; senderId?: string };
      // Names must match exactly: 'Rose' is found and is also the default, while 'rose' gives a
      // 400 that lists the accepted names.
      const gift = GIFT_CATALOGUE.find((g) => g.giftName === (body.giftName ?? 'Rose'));
      if (!gift)
        throw new HttpError(
          400,
          `Unknown gift; choose one of ${GIFT_CATALOGUE.map((g) => g.giftName).join(', ')}`,
        );
      const sender = ctx.users.resolve({ callerId: body.senderId });
      if (!sender) throw notFound('Sender not found');
      const giftId = ctx.gifts.send(id, sender.id, gift);
      // The host is read again after the gift was sent, so the reply carries its state afterwards.
      return { giftId, host: ctx.hosts.get(id) };
    },
  });

  app.post('/hosts/:id/gifts/seed', {
    schema: {
      params: idParam,
      body: {
        type: 'object',
        required: ['count'],
        properties: { count: { type: 'integer', minimum: 1, maximum: 1000 } },
      },
    },
    handler: async (request) => {
      const { id } = request.params as { id: string };
      hostOr404(id);
      const { count } = request.body as { count: number };
      const senders = ctx.users.list();
      // Backdates the gifts one minute apart, ending a minute ago. With count 3 they fall 3, 2 and
      // 1 minutes before now, so none lies in the future.
      const start = Date.now() - count * 60_000;
      // `transaction` returns a function, hence the second pair of parentheses. Running the loop
      // inside it makes the batch all or nothing.
      ctx.db.transaction(() => {
        for (let i = 0; i < count; i++) {
          const gift = GIFT_CATALOGUE[i % GIFT_CATALOGUE.length];
          // Senders take turns: with 3 of them, gift 4 comes from index 1. With none, `i % 0` is
          // NaN, the lookup yields undefined and a Guest is created instead.
          const sender = senders[i % senders.length] ?? ctx.users.create('Guest');
          ctx.gifts.send(id, sender.id, gift, new Date(start + i * 60_000).toISOString());
        }
      })();
      return { created: count, host: ctx.hosts.get(id) };
    },
  });

  // Past calls in bulk (the dashboard's benchmark with a long history): every tenth missed, every
  // fifteenth declined, the rest ended and paid at today's rate.
  app.post('/hosts/:id/calls/seed', {
    schema: {
      params: idParam,
      body: {
        type: 'object',
        required: ['count'],
        properties: { count: { type: 'integer', minimum: 1, maximum: 20_000 } },
      },
    },
    handler: async (request) => {
      const { id } = request.params as { id: string };
      hostOr404(id);
      const { count } = request.body as { count: number };
      const callers = ctx.users.list();
      // The payout rate may be null in the settings; it then counts as 0 and the seeded calls earn
      // at that rate.
      const rate = ctx.settings.get().hostPayoutRate ?? 0;
      // Calls start ten minutes apart, the last one ten minutes ago: count 6 covers the past hour.
      const start = Date.now() - count * 10 * 60_000;
      let earned = 0;
      ctx.db.transaction(() => {
        for (let i = 0; i < count; i++) {
          const at = new Date(start + i * 10 * 60_000).toISOString();
          const caller = callers[i % callers.length] ?? ctx.users.create('Guest');
          const call = ctx.callStore.create(id, caller.id, at);
          // The missed test comes first and wins where both match, as at i = 29. Thirty calls
          // therefore give 3 missed (9, 19, 29), 1 declined (14) and 26 ended.
          if (i % 10 === 9) ctx.callStore.setStatus(call.id, 'missed');
          else if (i % 15 === 14) ctx.callStore.setStatus(call.id, 'declined');
          else {
            // Spreads durations over 0 to 899 without randomness, so the same count gives the same
            // history: i = 1 gives 37, i = 25 gives 925 % 900 = 25.
            const duration = (i * 37) % 900;
            const amount = callEarnings(duration, rate);
            earned += amount;
            ctx.callStore.markEnded(call.id, {
              duration,
              earned: amount,
              payoutRate: rate,
              endedBy: 'caller',
              endedAt: at,
            });
          }
        }
        // Credits the sum once instead of per call, and inside the transaction, so the balance and
        // the call rows it stems from are stored together.
        ctx.hosts.creditEarnings(id, earned);
      })();
      return { created: count, host: ctx.hosts.get(id) };
    },
  });

  app.get('/otp-outbox', async () => ({ messages: ctx.otp.outbox() }));

  app.get('/push-outbox', {
    schema: {
      querystring: { type: 'object', properties: { hostId: { type: 'string', pattern: '^[0-9a-f]{24}$' } } },
    },
    handler: async (request) => {
      const label = hostLabels();
      // The outbox is optional; without one the list is empty, and `gateway` tells the console how
      // to explain that.
      const pushes = ctx.pushOutbox?.list((request.query as { hostId?: string }).hostId) ?? [];
      return {
        gateway: ctx.pushes.gateway.name,
        pushes: pushes.map((p) => ({ ...p, host: label(p.hostId) })),
      };
    },
  });
  app.delete('/push-outbox', async () => {
    ctx.pushOutbox?.clear();
    return { ok: true };
  });

  app.get('/email-outbox', async () => ({ messages: await emailOutbox(ctx.config.authEmulatorHost) }));

  app.post('/email-outbox/verify', {
    schema: {
      body: {
        type: 'object',
        required: ['oobCode'],
        properties: { oobCode: { type: 'string', minLength: 1, maxLength: 512 } },
      },
    },
    handler: async (request) =>
      applyVerification(ctx.config.authEmulatorHost, (request.body as { oobCode: string }).oobCode),
  });

  // Finishes a "Forgot password" mail: the new password goes in the body, never in a link's address.
  app.post('/email-outbox/reset-password', {
    schema: {
      body: {
        type: 'object',
        required: ['oobCode', 'newPassword'],
        properties: {
          oobCode: { type: 'string', minLength: 1, maxLength: 512 },
          newPassword: { type: 'string', minLength: 6, maxLength: 128 },
        },
      },
    },
    handler: async (request) => {
      const { oobCode, newPassword } = request.body as { oobCode: string; newPassword: string };
      return applyPasswordReset(ctx.config.authEmulatorHost, oobCode, newPassword);
    },
  });

  app.get('/withdrawals', async () => {
    const label = hostLabels();
    return { withdrawals: ctx.withdrawals.all().map((w) => ({ ...w, host: label(w.hostId) })) };
  });

  // The schema admits two outcomes, so a withdrawal cannot be put back to pending through this
  // route, and the cast in the handler holds.
  app.post('/withdrawals/:id', {
    schema: {
      params: idParam,
      body: {
        type: 'object',
        required: ['status'],
        properties: { status: { type: 'string', enum: ['paid', 'rejected'] } },
      },
    },
    handler: async (request) => {
      const { id } = request.params as { id: string };
      return {
        withdrawal: ctx.withdrawals.settle(id, (request.body as { status: 'paid' | 'rejected' }).status),
      };
    },
  });

  app.get('/settings', async () => ({ settings: ctx.settings.get() }));

  // No field is required, so a request may carry just the setting it changes. The fee must stay
  // below 100 percent: 99.5 passes, 100 is refused.
  app.put('/settings', {
    schema: {
      body: {
        type: 'object',
        additionalProperties: false,
        properties: {
          minWithdrawalAmount: { type: 'integer', minimum: 0 },
          hostPayoutRate: { type: ['number', 'null'], minimum: 0 },
          withdrawalFeePercent: { type: 'number', minimum: 0, exclusiveMaximum: 100 },
        },
      },
    },
    handler: async (request) => ({ settings: ctx.settings.set(request.body as object) }),
  });

  // JSON drops undefined, so null keeps the `fault` key in the reply when no fault is set.
  app.get('/fault', async () => ({ fault: ctx.faults.get() ?? null }));
  app.put('/fault', {
    schema: {
      body: {
        type: 'object',
        additionalProperties: false,
        properties: {
          status: { type: 'integer', minimum: 500, maximum: 599 },
          withMessage: { type: 'boolean' },
          delayMs: { type: 'integer', minimum: 0, maximum: 120_000 },
          match: { type: 'string', maxLength: 200 },
          times: { type: 'integer', minimum: 1 },
        },
      },
    },
    // Replies with what the fault store now holds rather than echoing the request.
    handler: async (request) => {
      ctx.faults.set(request.body as FaultMode);
      return { fault: ctx.faults.get() ?? null };
    },
  });
  // Refuses the next realtime handshakes, so the app's reconnection after a refusal can be seen.
  app.get('/fault/handshake', async () => ({ refusals: ctx.faults.pendingHandshakeRefusals() }));
  app.post('/fault/handshake', {
    schema: {
      body: {
        type: ['object', 'null'],
        properties: { times: { type: 'integer', minimum: 1, maximum: 10 } },
      },
    },
    handler: async (request) => {
      // A POST without a body refuses one handshake; the schema caps a request at 10.
      ctx.faults.refuseHandshakes((request.body as { times?: number } | null)?.times ?? 1);
      return { refusals: ctx.faults.pendingHandshakeRefusals() };
    },
  });

  app.delete('/fault', async () => {
    ctx.faults.set(undefined);
    return { fault: null };
  });

  // Takes at most 5000 hosts, the same limit as /ring-many, so a full batch made here can be rung
  // in one request. 'blocked' is not offered as a starting status.
  app.post('/test/hosts', {
    schema: {
      body: {
        type: 'object',
        properties: {
          count: { type: 'integer', minimum: 1, maximum: 5000 },
          status: { type: 'string', enum: ['inActive', 'pending', 'active'] },
          complete: { type: 'boolean' },
        },
      },
    },
    handler: async (request) => ({
      hosts: createTestHosts(ctx, request.body as Parameters<typeof createTestHosts>[1]),
    }),
  });

  // The password limits equal those of the reset route, so a password accepted here is also
  // accepted there.
  app.post('/test/email-host', {
    schema: {
      body: {
        type: 'object',
        required: ['email', 'password'],
        properties: {
          email: { type: 'string', format: 'email', maxLength: 254 },
          password: { type: 'string', minLength: 6, maxLength: 128 },
          displayName: { type: 'string', maxLength: 100 },
          emailVerified: { type: 'boolean' },
          status: { type: 'string', enum: ['inActive', 'pending', 'active'] },
          complete: { type: 'boolean' },
        },
      },
    },
    handler: async (request) => createEmailHost(ctx, request.body as Parameters<typeof createEmailHost>[1]),
  });
}
