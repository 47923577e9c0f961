/*
 * Serves a signed-in host's safety actions: reporting the caller of one of its calls, and listing,
 * adding and removing blocks. Each handler checks that the call or caller really belongs to the
 * host before it touches ctx.safety, which holds the rows. Repeated reports and blocks are
 * answered with 200 instead of 201, so a client may retry after a lost reply.
 */
import type { FastifyInstance } from 'fastify';
import { baseUrlOf, requireHost } from '../auth';
import type { AppContext } from '../context';
import { badRequest, notFound } from '../errors';
import { NOTE_MAX_LENGTH, REPORT_REASONS, type ReportReason } from './reasons';

/**
 * Shared by the report body, the block body and the delete path, so the three accept the same ids.
 */
const CALLER_ID = { type: 'string', minLength: 1, maxLength: 100 } as const;

/** A host's reports about its calls and its blocked callers. */
export function safetyRoutes(app: FastifyInstance, ctx: AppContext) {
  const guard = requireHost(ctx);

  /** A caller this host has had a call from (ringing counts); anyone else is unknown to it. */
  const knownCaller = (hostId: string, callerId: string) =>
    ctx.db.prepare('SELECT 1 FROM calls WHERE host_id = ? AND user_id = ? LIMIT 1').get(hostId, callerId) !==
    undefined;

  app.post('/host/reports', {
    preValidation: guard,
    schema: {
      body: {
        type: 'object',
        required: ['callId', 'callerId', 'reason'],
        properties: {
          callId: { type: 'string', minLength: 1, maxLength: 100 },
          callerId: CALLER_ID,
          reason: { type: 'string', enum: Object.keys(REPORT_REASONS) },
          note: { type: 'string', maxLength: 100_000 },
        },
      },
    },
    handler: async (request, reply) => {
      const body = request.body as { callId: string; callerId: string; reason: ReportReason; note?: string };
      // Trimmed before it is measured, so 495 letters with ten spaces around them pass. The
      // schema's much wider limit applies to the untrimmed text. A missing note becomes an empty
      // string.
      const note = (body.note ?? '').trim();
      if (note.length > NOTE_MAX_LENGTH) {
        throw badRequest(`The note can be at most ${NOTE_MAX_LENGTH} characters`);
      }
      const call = ctx.callStore.row(body.callId);
      // Another host's call is answered as no call at all.
      if (!call || call.host_id !== request.hostId) throw notFound('This call is not one of your calls');
      // The stored call decides who the caller is; the id in the body must only agree with it.
      if (call.user_id !== body.callerId) throw badRequest('callerId is not the caller of this call');
      // The call's times are copied into the report, so it keeps them as they were at this moment;
      // for a call still running, call_ended_at is null.
      const { report, created } = ctx.safety.addReport({
        host_id: request.hostId,
        call_id: call.id,
        caller_id: call.user_id,
        reason: body.reason,
        note,
        call_created_at: call.created_at,
        call_connected_at: call.connected_at,
        call_ended_at: call.ended_at,
      });
      // On a repeat this sends the first report, so its reason and note may differ from those just
      // posted.
      return reply.code(created ? 201 : 200).send({
        success: true,
        report: {
          _id: report.id,
          callId: report.call_id,
          callerId: report.caller_id,
          reason: report.reason,
          note: report.note,
          createdAt: report.created_at,
        },
      });
    },
  });

  app.get('/host/blocks', {
    preValidation: guard,
    handler: async (request) => ({ blocks: ctx.safety.blockedCallers(request.hostId, baseUrlOf(request)) }),
  });

  app.post('/host/blocks', {
    preValidation: guard,
    schema: { body: { type: 'object', required: ['callerId'], properties: { callerId: CALLER_ID } } },
    handler: async (request, reply) => {
      const { callerId } = request.body as { callerId: string };
      // Answered before the lookup in calls, so a host naming itself gets this message and not
      // "Caller not found".
      if (callerId === request.hostId) throw badRequest('You cannot block yourself');
      if (!knownCaller(request.hostId, callerId)) throw notFound('Caller not found');
      // Has to be read before block(): afterwards isBlocked is true in both cases and the reply
      // could no longer tell a new block from an old one.
      const already = ctx.safety.isBlocked(request.hostId, callerId);
      ctx.safety.block(request.hostId, callerId);
      // Read back from the list so the reply has the same shape as an entry of GET /host/blocks,
      // and carries the first date when the caller was already blocked.
      const block = ctx.safety
        .blockedCallers(request.hostId, baseUrlOf(request))
        .find((entry) => entry.callerId === callerId);
      return reply.code(already ? 200 : 201).send({ success: true, block });
    },
  });

  app.delete('/host/blocks/:callerId', {
    preValidation: guard,
    schema: { params: { type: 'object', required: ['callerId'], properties: { callerId: CALLER_ID } } },
    handler: async (request) => {
      const { callerId } = request.params as { callerId: string };
      // unblock returns false when no row was deleted, so a second delete of the same caller gets
      // 404.
      if (!ctx.safety.unblock(request.hostId, callerId)) throw notFound('This caller is not blocked');
      return { success: true };
    },
  });
}
