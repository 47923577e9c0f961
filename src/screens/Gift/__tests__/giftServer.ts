/*
 * Runs a small HTTP server that hands out generated gifts page by page and records each gifts
 * request. The object given to the test is the same one the request handler reads, so changing
 * `count`, `failNext`, `hold` or `sendTotal` affects later replies. Held replies queue up until
 * `release()`.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { GiftRecord } from '../../../services/records';

export interface SeenRequest {
  limit: number;
  offset: number;
  authorization: string | undefined;
}

/** A gifts endpoint on 127.0.0.1 holding `count` gifts, with switches to fail or hold the next reply. */
export interface GiftServer {
  rootUrl: string;
  requests: SeenRequest[];
  count: number;
  /** The next request answers 500 with this message. */
  failNext: string | null;
  /** While set, replies wait until `release()` is called. */
  hold: boolean;
  /** Whether pages carry `totalCoins`, as the development service's do. */
  sendTotal: boolean;
  release(): void;
  close(): Promise<void>;
}

/**
 * Everything follows from the index, so tests can work out ids, names and sums: gift 5 is credited
 * 15 coins. The credit is never 0, so the price isn't used in totals.
 */
export function makeGift(index: number): GiftRecord {
  return {
    _id: `gift-${String(index)}`,
    senderId: { name: `Sender ${String(index)}`, profile: `http://127.0.0.1/avatar/${String(index)}.png` },
    hostCreditedCoins: 10 + index,
    coinPrice: 100,
    giftIcon: '🌹',
    giftName: `Rose ${String(index)}`,
    createdAt: '2025-03-05T15:07:00.000Z',
  };
}

export async function startGiftServer(count: number): Promise<GiftServer> {
  let waiting: (() => void)[] = [];
  const state = {
    requests: [] as SeenRequest[],
    count,
    failNext: null as string | null,
    hold: false,
    sendTotal: false,
  };

  const answer = (req: IncomingMessage, res: import('node:http').ServerResponse) => {
    // `req.url` holds only the path and query, and `URL` needs a base to parse them.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname !== '/api/v1/gifts/received') {
      res.writeHead(404).end();
      return;
    }
    const limit = Number(url.searchParams.get('limit'));
    const offset = Number(url.searchParams.get('offset'));
    // Recorded before the reply is made, so held and failed requests are counted too.
    state.requests.push({ limit, offset, authorization: req.headers.authorization });
    // Reads the switches when it runs, so a held reply uses the values in force at its release.
    const send = () => {
      if (state.failNext !== null) {
        const message = state.failNext;
        state.failNext = null;
        res.writeHead(500, { 'Content-Type': 'application/json' }).end(JSON.stringify({ message }));
        return;
      }
      // The last page is cut short: limit 15 at offset 30 of 40 gives 10. An offset past the end
      // gives an empty page, not a negative length.
      const result = Array.from({ length: Math.max(0, Math.min(limit, state.count - offset)) }, (_, i) =>
        makeGift(offset + i),
      );
      // Adds up all gifts, not just this page, as the list's header needs.
      const totalCoins = Array.from(
        { length: state.count },
        (_, i) => makeGift(i).hostCreditedCoins ?? 0,
      ).reduce((sum, coins) => sum + coins, 0);
      const body = state.sendTotal ? { result, totalCoins } : { result };
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
    };
    if (state.hold) waiting.push(send);
    else send();
  };

  const server: Server = createServer(answer);
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  // `Object.assign` extends `state` itself; a copy would cut the test's switches off from the
  // handler.
  return Object.assign(state, {
    rootUrl: `http://127.0.0.1:${String(port)}/api/v1/`,
    release() {
      state.hold = false;
      const pending = waiting;
      waiting = [];
      pending.forEach((send) => send());
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Kept-alive or still held connections would otherwise delay the `close` callback.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  });
}
