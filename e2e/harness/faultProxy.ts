import http from 'node:http';
import net from 'node:net';

/** What the service seems to do, as the app sees it through the proxy. */
export type Fault =
  | { kind: 'unreachable' }
  | { kind: 'status'; status: number; body?: unknown }
  | { kind: 'slow'; delayMs: number };

export interface FaultRule {
  fault: Fault;
  /** Which requests it hits; REST calls under /api/ by default, so realtime and pictures keep working. */
  matches: (method: string, path: string) => boolean;
}

export interface FaultProxy {
  port: number;
  setFault(rule: FaultRule | null): void;
  /** Cuts every open connection, as a server restart would. */
  dropConnections(): void;
  close(): Promise<void>;
}

export const restCalls = (_method: string, path: string): boolean => path.startsWith('/api/');

/**
 * Sits between the web app and the development service, forwarding HTTP and WebSocket traffic,
 * so a test can make the service unreachable, failing or slow without touching its code.
 */
export function startFaultProxy(port: number, targetPort: number): Promise<FaultProxy> {
  let rule: FaultRule | null = null;
  const sockets = new Set<net.Socket>();
  const pending = new Set<NodeJS.Timeout>();

  const server = http.createServer((req, res) => {
    const method = req.method ?? 'GET';
    const urlPath = req.url ?? '/';
    const active = rule?.matches(method, urlPath) ? rule.fault : null;
    if (active?.kind === 'unreachable') {
      req.socket.destroy();
      return;
    }
    // Preflights pass, so the browser hands the failing reply itself to the app.
    if (active?.kind === 'status' && method !== 'OPTIONS') {
      // CORS headers so the browser hands the reply to the app instead of a bare network error.
      res.writeHead(active.status, {
        'content-type': 'application/json',
        'access-control-allow-origin': req.headers.origin ?? '*',
        'access-control-allow-credentials': 'true',
        'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
        'access-control-allow-methods': 'GET,POST,PUT,PATCH,DELETE,OPTIONS',
      });
      res.end(active.body === undefined ? '{}' : JSON.stringify(active.body));
      return;
    }
    const forward = () => {
      const upstream = http.request(
        { host: '127.0.0.1', port: targetPort, method, path: urlPath, headers: req.headers },
        (reply) => {
          res.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(res);
        },
      );
      upstream.on('error', () => req.socket.destroy());
      req.pipe(upstream);
    };
    if (active?.kind === 'slow' && method !== 'OPTIONS') {
      // The late answer is a gateway time-out, never the real request, so nothing lands after the app gave up.
      const timer = setTimeout(() => {
        pending.delete(timer);
        if (!res.destroyed)
          res.writeHead(504, { 'access-control-allow-origin': req.headers.origin ?? '*' }).end();
      }, active.delayMs);
      pending.add(timer);
      return;
    }
    forward();
  });

  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });

  server.on('upgrade', (req, socket, head) => {
    const urlPath = req.url ?? '/';
    if (rule?.matches(req.method ?? 'GET', urlPath) && rule.fault.kind === 'unreachable') {
      socket.destroy();
      return;
    }
    const upstream = net.connect(targetPort, '127.0.0.1', () => {
      const headerLines = Object.entries(req.headers).flatMap(([name, value]) =>
        (Array.isArray(value) ? value : [value ?? '']).map((v) => `${name}: ${v}`),
      );
      upstream.write(`${req.method} ${urlPath} HTTP/1.1\r\n${headerLines.join('\r\n')}\r\n\r\n`);
      if (head.length > 0) upstream.write(head);
      upstream.pipe(socket);
      socket.pipe(upstream);
    });
    sockets.add(upstream);
    upstream.once('close', () => {
      sockets.delete(upstream);
      socket.destroy();
    });
    upstream.on('error', () => socket.destroy());
    socket.on('error', () => upstream.destroy());
    socket.once('close', () => upstream.destroy());
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () =>
      resolve({
        port,
        setFault(next) {
          rule = next;
        },
        dropConnections() {
          for (const socket of sockets) socket.destroy();
        },
        close: () =>
          new Promise((done) => {
            for (const timer of pending) clearTimeout(timer);
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      }),
    );
  });
}
