/*
 * Serves a host's money matters over HTTP: payout settings, past calls, received gifts and
 * withdrawals. Every route but /settings runs the requireHost check first and then works on
 * request.hostId, so a client has no parameter for naming another host. The handlers shape input
 * and replies, while the records come from the stores on ctx.
 */
import type { FastifyInstance } from 'fastify';
import { baseUrlOf, requireHost } from '../auth';
import type { AppContext } from '../context';
import type { WithdrawalRequest } from '../store/withdrawals';

const text = (max: number) => ({ type: 'string', maxLength: max }) as const;

export function earningsRoutes(app: FastifyInstance, ctx: AppContext) {
  const auth = requireHost(ctx);

  app.get('/settings', async () => {
    // Answers without sign-in, and rest carries every other setting along, so a field added to the
    // settings object shows up in this reply too.
    const { minWithdrawalAmount, hostPayoutRate, currency, ...rest } = ctx.settings.get();
    return { minWithdrawalAmount, hostPayoutRate, currency, ...rest };
  });

  app.get('/calls/history', { preValidation: auth }, async (request) => ({
    data: ctx.callStore.history(request.hostId, baseUrlOf(request)),
  }));

  app.get('/gifts/received', {
    preValidation: auth,
    schema: {
      querystring: {
        type: 'object',
        properties: {
          limit: { type: 'string', pattern: '^\\d{1,3}$' },
          offset: { type: 'string', pattern: '^\\d{1,7}$' },
        },
      },
    },
    handler: async (request) => {
      const query = request.query as { limit?: string; offset?: string };
      // The pattern lets through 0 to 999, so the value is clamped here: 0 becomes 1, 250 becomes
      // 100, and a missing limit means 20. The reply returns the clamped number.
      const limit = Math.min(100, Math.max(1, Number(query.limit ?? 20)));
      const offset = Number(query.offset ?? 0);
      return {
        result: ctx.gifts.received(request.hostId, limit, offset, baseUrlOf(request)),
        limit,
        offset,
        totalCoins: ctx.gifts.totalCoins(request.hostId),
      };
    },
  });

  app.post('/withdrawals/request', {
    preValidation: auth,
    schema: {
      headers: {
        type: 'object',
        properties: { 'idempotency-key': { type: 'string', minLength: 1, maxLength: 200 } },
      },
      body: {
        type: 'object',
        required: ['amount', 'paymentMethod'],
        properties: {
          amount: { type: 'integer', minimum: 0, maximum: 100_000_000 },
          paymentMethod: { type: 'string', enum: ['upi', 'bank'] },
          upiId: text(256),
          bankDetails: {
            type: 'object',
            required: ['accountNumber', 'ifscCode', 'accountHolderName'],
            properties: {
              accountNumber: text(40),
              ifscCode: text(20),
              accountHolderName: text(100),
              bankName: text(100),
            },
          },
        },
      },
    },
    handler: async (request, reply) => {
      const body = request.body as WithdrawalRequest;
      // The schema only bounds the amount; the current minimum is read from the settings on each
      // request, so a change applies to the next one. The key is undefined when the client sends
      // no such header.
      const withdrawal = ctx.withdrawals.request(
        request.hostId,
        body,
        ctx.settings.get().minWithdrawalAmount,
        (request.headers as { 'idempotency-key'?: string })['idempotency-key'],
      );
      reply.code(201);
      return { success: true, message: 'Withdrawal request submitted', withdrawal };
    },
  });

  app.get('/withdrawals/history', { preValidation: auth }, async (request) => ({
    history: ctx.withdrawals.history(request.hostId),
  }));
}
