/*
 * Two host-only POST routes stand in front of ctx.testRings: the first asks for a ring after a
 * chosen delay, the second reports that the ring with a given id arrived, by socket or by push.
 * Both take the host from request.hostId rather than from the body, so a host can act only in its
 * own name.
 */
import type { FastifyInstance } from 'fastify';
import { requireHost } from '../auth';
import type { AppContext } from '../context';
import { TEST_RING_DELAYS, type TestRingVia } from '../testRings';

export function testRingRoutes(app: FastifyInstance, ctx: AppContext) {
  // preValidation runs ahead of the schema check, so requireHost has its say before the delay is
  // judged.
  app.post('/host/test-ring', {
    preValidation: requireHost(ctx),
    schema: {
      body: {
        type: 'object',
        required: ['delaySeconds'],
        additionalProperties: false,
        properties: { delaySeconds: { type: 'integer', enum: [...TEST_RING_DELAYS] } },
      },
    },
    handler: async (request) => {
      const { delaySeconds } = request.body as { delaySeconds: number };
      return ctx.testRings.request(request.hostId, delaySeconds);
    },
  });

  app.post('/host/test-ring/:id/ack', {
    preValidation: requireHost(ctx),
    schema: {
      params: {
        type: 'object',
        properties: { id: { type: 'string', minLength: 1, maxLength: 100, pattern: '^[A-Za-z0-9_-]+$' } },
      },
      body: {
        type: 'object',
        required: ['via'],
        additionalProperties: false,
        properties: { via: { type: 'string', enum: ['socket', 'push'] } },
      },
    },
    handler: async (request) => {
      const { id } = request.params as { id: string };
      const { via } = request.body as { via: TestRingVia };
      return ctx.testRings.acknowledge(request.hostId, id, via);
    },
  });
}
