/*
 * Builds the data for the operator's safety section from ctx.safety, replacing each host and
 * caller id with a small object that also carries a name.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';

/** The operator's view of hosts' reports and blocks, newest first. */
export function safetyConsoleRoutes(app: FastifyInstance, ctx: AppContext) {
  // A host without a row still gives an entry, with hostId 0 and an empty name.
  const hostName = (id: string) => {
    const host = ctx.hosts.get(id);
    return host
      ? { _id: id, hostId: host.hostId, name: host.displayName || host.name }
      : { _id: id, hostId: 0, name: '' };
  };
  // The id is kept beside an empty name, so the console script can show the id instead.
  const callerName = (id: string) => {
    const user = ctx.users.row(id);
    return { _id: id, name: user ? user.display_name || user.name : '' };
  };
  app.get('/safety', async () => ({
    reports: ctx.safety.reports().map((r) => ({
      _id: r.id,
      callId: r.call_id,
      host: hostName(r.host_id),
      caller: callerName(r.caller_id),
      reason: r.reason,
      note: r.note,
      createdAt: r.created_at,
    })),
    blocks: ctx.safety.allBlocks().map((b) => ({
      host: hostName(b.host_id),
      caller: callerName(b.caller_id),
      createdAt: b.created_at,
    })),
  }));
}
