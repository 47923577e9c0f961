/*
 * Puts the whole backend together and returns a handle to the running server. The context comes
 * first, then the Fastify hooks, plugins and routes, then listening, and only then the Socket.IO
 * server, which attaches to the listening HTTP server. Last, calls and test rings are wired to
 * sockets and pushes through small functions, so neither needs to know the server. An HTTP request
 * passes the CORS hook and the fault hook before its route, and errors end in one handler that
 * answers with a message.
 */
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { Server } from 'socket.io';
import { AVATAR_DEFAULT_SIZE, AVATAR_MAX_SIZE, AVATAR_MIN_SIZE, servedAvatar } from './avatar';
import { setUpChannel } from './channel';
import type { Config } from './config';
import { installBodyLimits, serverFactory } from './connectionLimits';
import { consoleApi } from './console/api';
import { consolePage } from './console/pageRoutes';
import { createContext, type AppContext } from './context';
import { wipeData } from './db';
import { HttpError } from './errors';
import { log } from './log';
import { sweepUploads } from './mediaFiles';
import { setUpRealtime, hostRoom } from './realtime';
import { earningsRoutes } from './routes/earnings';
import { pushRoutes } from './routes/push';
import { profileRoutes } from './routes/profile';
import { signInRoutes } from './routes/signIn';
import { safetyRoutes } from './safety/routes';
import { testRingRoutes } from './routes/testRing';
import { isSeeded, seed } from './seed';
import { startSessionSweep } from './sessionSweep';

/**
 * Read once when the module loads, so a missing image stops the process at start and not at the
 * first request.
 */
const GOOGLE_MARK = fs.readFileSync(path.join(__dirname, '..', 'assets', 'google-mark.png'));

/**
 * What startServer gives back; whoever holds it must call close to end the timers, sockets and
 * database.
 */
export interface RunningServer {
  url: string;
  port: number;
  app: FastifyInstance;
  io: Server;
  ctx: AppContext;
  close(): Promise<void>;
}

/** Puts a schema error into words a person can act on. */
function validationMessage(error: FastifyError): string {
  // allErrors is off, so the first entry is the only one to expect.
  const first = error.validation?.[0];
  if (!first) return error.message;
  const params = first.params as Record<string, unknown>;
  // Handled before the path is looked at, because for a missing field the path points to the
  // object around it; a report without callId gives "callId is required".
  if (first.keyword === 'required') return `${String(params.missingProperty)} is required`;
  // Turns a JSON pointer into dotted form: "/items/0/name" becomes "items.0.name".
  const where = first.instancePath.replace(/^\//, '').replace(/\//g, '.');
  const subject =
    where || (error.validationContext === 'body' ? 'The request body' : (error.validationContext ?? 'value'));
  if (first.keyword === 'enum')
    return `${subject} must be one of ${(params.allowedValues as unknown[]).join(', ')}`;
  if (first.keyword === 'pattern') return `${subject} has an invalid format`;
  return `${subject} ${first.message ?? 'is invalid'}`;
}

function installErrorHandling(app: FastifyInstance) {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // Comes first because schema errors also carry a status below 500 and would otherwise be sent
    // with the validator's own wording.
    if (error.validation) return reply.code(400).send({ message: validationMessage(error) });
    if (error instanceof HttpError) return reply.code(error.statusCode).send({ message: error.message });
    const status = error.statusCode ?? 500;
    if (status < 500) {
      // Body-parser and multipart errors come with their own 4xx status.
      const message =
        error.code === 'FST_REQ_FILE_TOO_LARGE'
          ? 'A file is larger than allowed'
          : error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE'
            ? 'Unsupported content type'
            : error.message;
      // A 406 goes out as 415, the usual status for a body type the server does not take.
      return reply.code(status === 406 ? 415 : status).send({ message });
    }
    // The stack goes to the log alone, and the client gets a general sentence. The query string is
    // cut off so its values stay out of the log.
    log.error(`${request.method} ${request.url.split('?')[0]} failed: ${error.stack ?? error.message}`);
    return reply.code(500).send({ message: 'Something went wrong on the server' });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: 'Not found' }));
}

/** Lets the web build (another port of 127.0.0.1) call the REST API; the console API stays same-origin. */
function installCors(app: FastifyInstance) {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    // Requests without an Origin header need no CORS headers, and console paths get none, so a
    // browser page of another origin cannot read their replies.
    if (!origin || request.url.startsWith('/console')) return;
    reply.header('access-control-allow-origin', origin);
    // The reply names one origin, so a cache must not hand it to a page from another.
    reply.header('vary', 'Origin');
    // A preflight is answered here with 204, ahead of any route handler; the browser may keep the
    // answer for 600 seconds.
    if (request.method === 'OPTIONS') {
      reply
        .header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS')
        .header('access-control-allow-headers', 'authorization, content-type, idempotency-key')
        .header('access-control-max-age', '600')
        .code(204)
        .send();
    }
  });
}

/**
 * Makes API requests slow or failing on demand, as ctx.faults dictates, before they reach their
 * route.
 */
function installFaults(app: FastifyInstance, ctx: AppContext) {
  app.addHook('onRequest', async (request, reply) => {
    // Preflights are passed over, so the fault falls on the real request and the page sees its
    // status.
    if (!request.url.startsWith('/api/v1/') || request.method === 'OPTIONS') return;
    const fault = ctx.faults.take(request.url);
    if (!fault) return;
    // A delay without a status only slows the request, which then runs as usual; with both, the
    // failure comes after the wait.
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.status) {
      reply
        .code(fault.status)
        .send(fault.withMessage ? { message: 'The server is having trouble right now' } : {});
    }
  });
}

export async function startServer(config: Config): Promise<RunningServer> {
  // Must come before createContext, which builds the context around the data in this directory.
  if (config.reset) wipeData(config.dataDir);
  const ctx = createContext(config);
  if (config.seed || !isSeeded(ctx)) seed(ctx);
  sweepUploads(ctx);

  // Type coercion and the removal of extra fields are on by default in Fastify. With both off, the
  // string "5" is refused where an integer is asked for, and an unknown field fails a schema with
  // additionalProperties false instead of vanishing.
  const app = Fastify({
    logger: false,
    serverFactory: serverFactory(config),
    bodyLimit: 1024 * 1024,
    ajv: {
      customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false, allowUnionTypes: true },
    },
  });
  installErrorHandling(app);
  installBodyLimits(app, config);
  // Added before the faults, because hooks run in the order they are added: a made-up failure then
  // carries the CORS headers and the web build can read it.
  installCors(app);
  installFaults(app, ctx);
  // The parser has one size limit for photos and videos, so it takes the larger; with 1000 and
  // 5000 bytes it is 5001, which lets a file of exactly 5000 through.
  await app.register(multipart, {
    // Keep the client's name as sent, so a name with path parts can be refused rather than quietly cut.
    preservePath: true,
    limits: {
      fileSize: Math.max(config.photoMaxBytes, config.videoMaxBytes) + 1,
      files: 20,
      fields: 40,
      fieldSize: 64 * 1024,
      parts: 60,
    },
  });
  await app.register(fastifyStatic, {
    root: ctx.paths.uploadsDir,
    prefix: '/uploads/',
    index: false,
    list: false,
    dotfiles: 'deny',
    // Keeps browsers to the declared content type, so an upload is not guessed to be a page or
    // script.
    setHeaders: (res) => res.setHeader('x-content-type-options', 'nosniff'),
  });

  // The console routes are registered before the socket server exists, which needs the listening server.
  const realtime: { io?: Server } = {};
  await app.register(
    async (api) => {
      signInRoutes(api, ctx);
      profileRoutes(api, ctx);
      earningsRoutes(api, ctx);
      pushRoutes(api, ctx);
      safetyRoutes(api, ctx);
      testRingRoutes(api, ctx);
    },
    { prefix: '/api/v1' },
  );
  // Passed as a function because realtime.io is still undefined here; it may be called while
  // handling a request, not during registration.
  await app.register(async (operator) => consoleApi(operator, ctx, () => realtime.io!), {
    prefix: '/console/api',
  });

  consolePage(app);
  app.get('/static/google-mark.png', async (_request, reply) =>
    reply.type('image/png').header('cache-control', 'public, max-age=86400').send(GOOGLE_MARK),
  );
  app.get('/avatar/:key', {
    schema: {
      params: { type: 'object', properties: { key: { type: 'string', maxLength: 200 } } },
      querystring: { type: 'object', properties: { size: { type: 'string', pattern: '^\\d{1,4}$' } } },
    },
    handler: async (request, reply) => {
      const { key } = request.params as { key: string };
      // The pattern allows one to four digits, so Number cannot give NaN here.
      const asked = Number((request.query as { size?: string }).size ?? AVATAR_DEFAULT_SIZE);
      // A size out of range is moved to the nearest bound instead of refused.
      const size = Math.min(AVATAR_MAX_SIZE, Math.max(AVATAR_MIN_SIZE, asked));
      return reply
        .type('image/png')
        .header('cache-control', 'public, max-age=86400')
        .header('access-control-allow-origin', '*')
        .send(await servedAvatar(key, size));
    },
  });

  // Routes and plugins must all be registered by now, since Fastify takes no more once it listens.
  await app.listen({ host: config.host, port: config.port });
  const server = new Server(app.server, {
    cors: { origin: true },
    serveClient: false,
    connectTimeout: config.socketConnectTimeoutMs,
  });
  realtime.io = server;
  setUpRealtime(server, ctx);
  setUpChannel(server, ctx);
  const stopSessionSweep = startSessionSweep(ctx, config.sessionSweepMs);
  // Gives the call logic its ways out. A host's sockets share one room, so an event reaches all
  // its devices, and hostConnections counts that room, with 0 when it does not exist.
  ctx.calls.wire({
    toHost: (hostId, event, payload) => server.to(hostRoom(hostId)).emit(event, payload),
    hostConnections: (hostId) => server.sockets.adapter.rooms.get(hostRoom(hostId))?.size ?? 0,
    toChannel: (channelId, event, payload) => server.of('/channel').to(channelId).emit(event, payload),
    ringStarted: (ring) => ctx.pushes.ringStarted(ring),
    ringEnded: (callId, reason) => ctx.pushes.ringEnded(callId, reason),
    sessionLive: (tokenHash) => ctx.sessions.isLive(tokenHash),
    ringing: (hostId) => ctx.testRings.giveWay(hostId),
  });
  // Calls and test rings know each other only through these functions: a real ring goes to
  // giveWay, and busy tells a test ring whether the host has a live call.
  ctx.testRings.wire({
    toHost: (hostId, event, payload) => server.to(hostRoom(hostId)).emit(event, payload),
    ringStarted: (ring) => ctx.pushes.ringStarted(ring),
    ringEnded: (callId, reason) => ctx.pushes.ringEnded(callId, reason),
    busy: (hostId) => ctx.calls.liveCallOf(hostId) !== undefined,
  });
  // Reads the table each time it is asked, so a new block or unblock counts from the next check
  // without a restart.
  ctx.calls.refuseRingsWhen((hostId, userId) => ctx.safety.isBlocked(hostId, userId));

  const address = app.server.address();
  // With port 0 in the config the system picks a free port, so the real one is read from the
  // socket.
  const port = typeof address === 'object' && address ? address.port : config.port;
  const url = `http://${config.host}:${port}`;
  return {
    url,
    port,
    app,
    io: server,
    ctx,
    // The order matters: timers stop before the sockets go, and the database closes last because
    // the steps before it may still use it. Closing Socket.IO also closes the HTTP server under
    // it, so an error from app.close is ignored.
    close: async () => {
      stopSessionSweep();
      ctx.calls.stop();
      ctx.testRings.stop();
      server.disconnectSockets(true);
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await app.close().catch(() => undefined);
      ctx.db.close();
    },
  };
}
