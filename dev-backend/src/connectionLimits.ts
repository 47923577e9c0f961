import type { FastifyInstance, FastifyServerFactory } from 'fastify';
import http from 'node:http';
import type { Config } from './config';

/**
 * How long an idle keep-alive connection is kept: Node waits the advertised keep-alive time plus a grace of up
 * to a second, and replaces the idle time-out with that sum, so both are fitted inside the idle time-out.
 */
export function keepAliveTimes(config: Pick<Config, 'idleTimeoutMs' | 'keepAliveTimeoutMs'>): {
  keepAliveTimeout: number;
  keepAliveTimeoutBuffer: number;
} {
  const idle = config.idleTimeoutMs;
  if (idle <= 0) return { keepAliveTimeout: config.keepAliveTimeoutMs, keepAliveTimeoutBuffer: 1000 };
  const keepAliveTimeout = Math.min(config.keepAliveTimeoutMs, idle);
  return { keepAliveTimeout, keepAliveTimeoutBuffer: Math.min(1000, idle - keepAliveTimeout) };
}

/**
 * The HTTP server with time-outs a hostile client cannot sit out: a connection that sends nothing or never
 * finishes its request head (closed by the header deadline, counted from the connection's start), headers that
 * never end, a body that trickles in, an idle keep-alive connection. Node checks the request and header
 * deadlines on a sweep, so the sweep runs often enough for the deadlines to mean what they say.
 */
export function serverFactory(config: Config): FastifyServerFactory {
  return (handler) => {
    const server = http.createServer(
      {
        requestTimeout: config.requestTimeoutMs,
        headersTimeout: Math.min(config.headersTimeoutMs, config.requestTimeoutMs),
        ...keepAliveTimes(config),
        connectionsCheckingInterval: Math.max(100, Math.min(1000, Math.floor(config.headersTimeoutMs / 4))),
      },
      handler,
    );
    // Fastify's connectionTimeout: a connection silent in both directions for this long is closed.
    server.setTimeout(config.idleTimeoutMs);
    return server;
  };
}

/**
 * JSON bodies are small, so they must arrive within a short time; only uploads get the whole request time-out.
 * A refusal answered before the body was read closes the connection instead of reading the rest of it.
 */
export function installBodyLimits(app: FastifyInstance, config: Config): void {
  app.addHook('onRequest', async (request) => {
    const raw = request.raw;
    if (raw.complete || request.isMultipart()) return;
    const timer = setTimeout(() => {
      if (!raw.complete) raw.socket.destroy();
    }, config.bodyTimeoutMs);
    timer.unref();
    const done = () => clearTimeout(timer);
    raw.once('end', done);
    raw.once('close', done);
  });
  app.addHook('onSend', async (request, reply) => {
    if (!request.raw.complete) reply.header('connection', 'close');
  });
}
