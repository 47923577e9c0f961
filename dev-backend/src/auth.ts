import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from './context';
import { unauthorized } from './errors';

declare module 'fastify' {
  interface FastifyRequest {
    hostId: string;
  }
}

export function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer ([A-Za-z0-9_-]{1,200})$/.exec(header ?? '');
  return match?.[1];
}

/** preValidation hook (before body checks) for every endpoint that needs a signed-in host. */
export function requireHost(ctx: AppContext) {
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const hostId = ctx.sessions.hostFor(bearerToken(request.headers.authorization));
    if (!hostId || !ctx.hosts.row(hostId))
      throw unauthorized('Your session has expired. Please sign in again.');
    request.hostId = hostId;
  };
}

/** The address this request reached us at, for turning server paths into full picture addresses. */
export function baseUrlOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}
