/*
 * Proves that the service closes connections which stall, sit idle or push a refused upload. Most
 * tests speak HTTP over plain TCP, because a normal client would complete its requests and hide
 * the behaviour under test; each then waits for the close within a bound and looks at how much was
 * sent or received. The first server has short limits and is shared, while the last group starts a
 * server per test with one limit lowered. A connection's counters are updated by its socket events
 * and by the test's own writes.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import { Manager } from 'socket.io-client';
import { startTestServer, type TestServer } from './helpers';

let server: TestServer;
before(async () => {
  server = await startTestServer({
    LUMORA_IDLE_TIMEOUT_MS: '600',
    LUMORA_HEADERS_TIMEOUT_MS: '600',
    LUMORA_BODY_TIMEOUT_MS: '600',
    LUMORA_SOCKET_CONNECT_TIMEOUT_MS: '600',
    LUMORA_MAX_PHOTO_BYTES: String(100 * 1024),
  });
});
after(() => server.close());

const MB = 1024 * 1024;

/** A raw connection to the service: what it was sent before the service closed it, and what came back. */
function rawConnection(port = server.port) {
  const socket = net.connect(port, '127.0.0.1');
  const state = { written: 0, received: '', closed: false };
  // Latin-1 maps each byte to one character, so a reply split between chunks at any byte still
  // joins correctly.
  socket.on('data', (chunk: Buffer) => (state.received += chunk.toString('latin1')));
  // An 'error' event without a listener would be thrown and end the test run; a reset while still
  // writing is expected here, and 'close' follows it anyway.
  socket.on('error', () => undefined);
  const closed = new Promise<void>((resolve) =>
    socket.on('close', () => {
      state.closed = true;
      resolve();
    }),
  );
  return { socket, state, closed, opened: new Promise((resolve) => socket.once('connect', resolve)) };
}

/** Resolves when the connection closes; rejects if it is still open after `withinMs`. */
function closesWithin(closed: Promise<void>, withinMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    // The timer is cleared on close, so a passed check does not keep the process waiting for the
    // rest of the bound.
    const timer = setTimeout(() => reject(new Error(`still open after ${withinMs} ms`)), withinMs);
    void closed.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** Writes `chunk` every `everyMs` until the connection closes or `count` writes are done. */
async function trickle(c: ReturnType<typeof rawConnection>, chunk: string, count: number, everyMs: number) {
  // The closed flag is read before each write, so writing stops soon after the service hangs up
  // and `written` shows how far it got.
  for (let i = 0; i < count && !c.state.closed; i++) {
    c.socket.write(chunk);
    c.state.written += chunk.length;
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
}

describe('slow and idle connections are closed', () => {
  test('a connection that sends nothing', async () => {
    const c = rawConnection();
    await c.opened;
    await closesWithin(c.closed, 5000);
  });

  test('headers that arrive a byte at a time', async () => {
    const c = rawConnection();
    await c.opened;
    c.socket.write('GET /api/v1/settings HTTP/1.1\r\nHost: x\r\nx-slow: ');
    // 100 bytes at 100 ms take about 10 s. The gaps stay well under the 600 ms idle limit, so a
    // limit on the whole head has to end this.
    await trickle(c, 'a', 100, 100);
    await closesWithin(c.closed, 5000);
    // `written` holds just the trickled bytes, not the opening lines, so below 100 means the loop
    // was cut short.
    assert.ok(c.state.written < 100, 'closed before the headers were done');
  });

  test('a JSON body that arrives a byte at a time', async () => {
    const c = rawConnection();
    await c.opened;
    // The JSON itself is 22 characters; trailing spaces keep it valid and stretch it to 100, about
    // 10 s of sending at 100 ms each.
    const body = JSON.stringify({ phone: '9000000001' }).padEnd(100, ' ');
    c.socket.write(
      `POST /api/v1/host/send-otp HTTP/1.1\r\nHost: x\r\ncontent-type: application/json\r\ncontent-length: ${body.length}\r\n\r\n`,
    );
    for (const ch of body) {
      if (c.state.closed) break;
      c.socket.write(ch);
      c.state.written++;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    await closesWithin(c.closed, 5000);
    assert.ok(c.state.written < body.length, 'closed before the body was done');
  });

  test('a socket.io client that never finishes its handshake', async () => {
    // No namespace socket is created, so the transport opens but the socket.io connect packet is
    // not sent. With reconnection off, the close is final.
    const manager = new Manager(server.url, { transports: ['websocket'], reconnection: false });
    const closed = new Promise<void>((resolve) => manager.on('close', () => resolve()));
    manager.open();
    await closesWithin(closed, 5000);
  });
});

describe('a refused upload is not read to the end', () => {
  const cases: [string, Record<string, string>, number][] = [
    ['without a token', {}, 401],
    ['with a token, over the photo limit', { token: 'yes' }, 413],
  ];
  for (const [label, options, status] of cases) {
    test(`100 MB ${label}: ${status}, and the connection closes after the first megabytes`, async () => {
      const token = options.token ? (await server.testHost()).token : undefined;
      const c = rawConnection();
      await c.opened;
      const boundary = 'x-boundary';
      const head =
        `--${boundary}\r\ncontent-disposition: form-data; name="photos"; filename="a.jpg"\r\n` +
        'content-type: image/jpeg\r\n\r\n\xff\xd8\xff\xe0';
      const total = 100 * MB;
      // Latin-1 keeps the four file bytes at the end of `head` as single bytes; UTF-8 would turn
      // each into two.
      c.socket.write(
        'PUT /api/v1/host/update-media HTTP/1.1\r\nHost: x\r\n' +
          (token ? `authorization: Bearer ${token}\r\n` : '') +
          `content-type: multipart/form-data; boundary=${boundary}\r\ncontent-length: ${total}\r\n\r\n` +
          head,
        'latin1',
      );
      // Counts body bytes only, to be comparable with the announced content-length; the request
      // head is left out.
      c.state.written = head.length;
      const chunk = Buffer.alloc(256 * 1024, 0);
      while (!c.state.closed && c.state.written < total) {
        const flushed = c.socket.write(chunk);
        c.state.written += chunk.length;
        if (!flushed) {
          // Waiting for 'drain' keeps the count near what was really sent instead of queueing 100
          // MB in memory. The race with `closed` is needed because a closed socket emits no more
          // 'drain' and the loop would hang.
          await Promise.race([new Promise((resolve) => c.socket.once('drain', resolve)), c.closed]);
        }
      }
      await closesWithin(c.closed, 10_000);
      assert.match(c.state.received, new RegExp(`^HTTP/1.1 ${status} `));
      assert.match(c.state.received, /connection: close/i);
      // `written` includes bytes still in socket buffers, so the bound is loose: 32 MB is 128
      // chunks of 256 KiB out of 400.
      assert.ok(c.state.written < 32 * MB, `${Math.round(c.state.written / MB)} MB sent before the close`);
    });
  }
});

describe('the header and idle time-outs hold whatever the other settings are', () => {
  // Each server leaves every other limit far out of reach, so only the one under test can close the connection.
  const FAR = '120000';
  // Well above the 1 s limit under test and well below FAR's 120 s, so a close caused by another
  // limit would come too late to pass.
  const BOUND_MS = 15_000;

  test('connections that never finish a request head close within the header time-out', async () => {
    const headers = await startTestServer({
      LUMORA_HEADERS_TIMEOUT_MS: '1000',
      LUMORA_IDLE_TIMEOUT_MS: FAR,
      LUMORA_KEEP_ALIVE_TIMEOUT_MS: FAR,
      LUMORA_BODY_TIMEOUT_MS: FAR,
    });
    try {
      const openings: [string, string][] = [
        ['silent', ''],
        ['one byte', 'G'],
        ['blank lines', '\r\n'],
        ['half a head', 'GET /api/v1/settings HTTP/1.1\r\nHost: x\r\n'],
      ];
      const connections = openings.map(([, sent]) => {
        const c = rawConnection(headers.port);
        // Writing before the connection is up is fine: the socket holds the data until it
        // connects.
        if (sent) c.socket.write(sent);
        return c;
      });
      await Promise.all(connections.map((c) => c.opened));
      await Promise.all(connections.map((c) => closesWithin(c.closed, BOUND_MS)));
      // A timed-out head is answered 408 or nothing at all, never served.
      for (const [index, c] of connections.entries()) {
        assert.doesNotMatch(c.state.received, /^HTTP\/1.1 200/, openings[index][0]);
      }
    } finally {
      await headers.close();
    }
  });

  test('an idle keep-alive connection closes after the idle time-out, below the keep-alive time', async () => {
    const idle = await startTestServer({
      LUMORA_IDLE_TIMEOUT_MS: '1000',
      LUMORA_KEEP_ALIVE_TIMEOUT_MS: FAR,
      LUMORA_HEADERS_TIMEOUT_MS: FAR,
    });
    try {
      const c = rawConnection(idle.port);
      await c.opened;
      // A complete HTTP/1.1 request without a "connection: close" header, so the connection stays
      // open after the reply and becomes idle.
      c.socket.write('GET /api/v1/settings HTTP/1.1\r\nHost: x\r\n\r\n');
      await closesWithin(c.closed, BOUND_MS);
      assert.match(c.state.received, /^HTTP\/1.1 200 /, 'served before it went idle');
    } finally {
      await idle.close();
    }
  });
});
