import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from './context';
import { unauthorized } from './errors';
import type { Session } from './store/sessions';

declare module 'fastify' {
  interface FastifyRequest {
    hostId: string;
    session: Session;
  }
}

export const BLOCKED_MESSAGE = 'Your account has been blocked. Please contact customer service.';

export function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer ([A-Za-z0-9_-]{1,200})$/.exec(header ?? '');
  return match?.[1];
}

/** The live session of a token whose host exists and is not blocked. */
export function liveSession(ctx: AppContext, token: string | undefined): Session | undefined {
  const session = ctx.sessions.find(token);
  if (!session) return undefined;
  const host = ctx.hosts.row(session.hostId);
  return host && host.status !== 'blocked' ? session : undefined;
}

/** preValidation hook (before body checks) for every endpoint that needs a signed-in host. */
export function requireHost(ctx: AppContext) {
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const session = liveSession(ctx, bearerToken(request.headers.authorization));
    if (!session) throw unauthorized('Your session has expired. Please sign in again.');
    request.hostId = session.hostId;
    request.session = session;
  };
}

/** The address this request reached us at, for turning server paths into full picture addresses. */
export function baseUrlOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}
