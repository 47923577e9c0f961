/*
 * Runs a loopback HTTP server for tests and decodes the multipart bodies it receives. Each request
 * is buffered whole, recorded, then matched to a canned reply, so a test registers replies before
 * the client calls and reads the record afterwards. The server must be started before its port is
 * read, and stopped to free its sockets.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  /** Path and query, as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface Reply {
  status?: number;
  /** A value sent as JSON, or a Buffer / text sent as it is. */
  body?: unknown;
  raw?: string;
  contentType?: string;
  delayMs?: number;
}

/** A real HTTP server on 127.0.0.1 that records every request and answers from a per-path table. */
export class TestServer {
  readonly requests: SeenRequest[] = [];
  private replies = new Map<string, Reply>();
  private fallback: Reply = { status: 200, body: {} };
  readonly server: Server;

  constructor() {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const seen: SeenRequest = {
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          body: Buffer.concat(chunks),
        };
        this.requests.push(seen);
        const path = seen.url.split('?')[0];
        // The most specific key wins: "GET /calls?x=1" looks up "GET /calls", then "/calls", then
        // the fallback. The reply is fixed here, so a reset during its delay does not change it.
        const reply = this.replies.get(`${seen.method} ${path}`) ?? this.replies.get(path) ?? this.fallback;
        const send = () => {
          // The client may have gone, or the server stopped, while a delayed reply waited.
          if (res.destroyed) return;
          res.statusCode = reply.status ?? 200;
          if (reply.raw !== undefined) {
            res.setHeader('Content-Type', reply.contentType ?? 'text/html');
            res.end(reply.raw);
          } else {
            res.setHeader('Content-Type', 'application/json');
            res.end(JSON.stringify(reply.body ?? {}));
          }
        };
        if (reply.delayMs) setTimeout(send, reply.delayMs);
        else send();
      });
    });
  }

  /**
   * Port 0 lets the system pick a free port; the resolved value is the real one.
   */
  async start(port = 0): Promise<number> {
    await new Promise<void>((resolve) => this.server.listen(port, '127.0.0.1', resolve));
    return (this.server.address() as AddressInfo).port;
  }

  get port(): number {
    return (this.server.address() as AddressInfo).port;
  }

  /** Answer for "METHOD /path" or "/path". */
  reply(key: string, reply: Reply): void {
    this.replies.set(key, reply);
  }

  reset(): void {
    // Empties the array in place, so a reference a test already holds sees the reset too.
    this.requests.length = 0;
    this.replies.clear();
  }

  last(): SeenRequest {
    const request = this.requests[this.requests.length - 1];
    if (!request) throw new Error('no request reached the server');
    return request;
  }

  async stop(): Promise<void> {
    // close() calls back only once connections have ended, so one still awaiting a delayed reply
    // would hold it up.
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

export interface MultipartPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/** Splits a multipart/form-data body into its parts, as a server would read it. */
export function parseMultipart(body: Buffer, contentType: string): MultipartPart[] {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!match) throw new Error(`no boundary in "${contentType}"`);
  const boundary = Buffer.from(`--${match[1] ?? match[2]}`);
  const parts: MultipartPart[] = [];
  let start = body.indexOf(boundary) + boundary.length;
  for (;;) {
    const end = body.indexOf(boundary, start);
    // The closing delimiter ends the last part; no boundary follows it, so the loop stops there.
    if (end < 0) break;
    const chunk = body.subarray(start + 2, end - 2); // drop the CRLF after the boundary and before the next
    const split = chunk.indexOf('\r\n\r\n');
    const head = chunk.subarray(0, split).toString('utf8');
    // Skips the four bytes of the blank line: in "head\r\n\r\nhi" split is 4 and data starts at 8.
    // It stays a view of body's bytes, so binary files survive undecoded.
    const data = chunk.subarray(split + 4);
    const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
    parts.push({
      name: /name="([^"]*)"/.exec(disposition.replace(/filename="[^"]*"/, ''))?.[1] ?? '',
      filename: /filename="([^"]*)"/.exec(disposition)?.[1],
      contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1],
      data,
    });
    start = end + boundary.length;
  }
  return parts;
}
