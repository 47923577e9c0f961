/*
 * Registers a device's push token for the signed-in host, once the schema has limited it to
 * printable ASCII without spaces and a known platform.
 */
import type { FastifyInstance } from 'fastify';
import { bearerToken, requireHost } from '../auth';
import type { AppContext } from '../context';
import type { PushDevice } from '../store/pushTokens';

export function pushRoutes(app: FastifyInstance, ctx: AppContext) {
  app.put('/host/push-token', {
    preValidation: requireHost(ctx),
    schema: {
      body: {
        type: 'object',
        required: ['token', 'platform'],
        properties: {
          token: { type: 'string', minLength: 8, maxLength: 4096, pattern: '^[\\x21-\\x7e]+$' },
          platform: { type: 'string', enum: ['android', 'web'] },
        },
      },
    },
    handler: async (request) => {
      // The session token is passed along with the host id, so the registration is tied to this
      // sign-in too.
      const sessionToken = bearerToken(request.headers.authorization)!;
      ctx.pushTokens.register(request.hostId, sessionToken, request.body as PushDevice);
      return { success: true };
    },
  });
}
