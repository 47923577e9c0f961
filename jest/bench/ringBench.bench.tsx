/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "node-addons"]}
 *
 * Run by scripts/bench-ring.ts, not by the test suite: how long an "incomingCall" takes from the
 * server's emit to the ringing view on screen, next to a bare socket.io client receiving the same emit.
 */
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import { act, screen, waitFor } from '@testing-library/react-native';
import { io as connectBare } from 'socket.io-client';

import { navigationRef } from '../../src/app/navigationRef';
import {
  callScreens,
  renderCallApp,
  SignalServer,
} from '../../src/screens/CallReceive/__tests__/helpers/callHarness';
import { socketService } from '../../src/services/socketService';

const HOST = { _id: 'bench-host', displayName: 'Bench', isOnline: true };
const RUNS = Number(process.env.BENCH_RING_RUNS ?? 50);
const WARMUP = 5;
const RINGING = 'INCOMING VIDEO CALL...';

test('ring latency', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const server = new SignalServer();
  await server.start();
  socketService.setServerUrl(server.url);
  renderCallApp(HOST);
  await server.waitFor('join');

  const bare = connectBare(server.url, { transports: ['websocket'] });
  let bareArrived = 0;
  bare.on('incomingCall', () => (bareArrived = performance.now()));
  await new Promise<void>((resolve) => bare.on('connect', () => resolve()));
  bare.emit('join', { id: HOST._id, type: 'host' });
  // Both the app and the bare client are in the host's room before the first ring.
  await waitFor(async () => expect(await server.io.in(HOST._id).fetchSockets()).toHaveLength(2));

  const app: number[] = [];
  const raw: number[] = [];
  for (let i = 0; i < RUNS + WARMUP; i += 1) {
    bareArrived = 0;
    const sent = performance.now();
    server.toHost(HOST._id, 'incomingCall', { callId: `b-${i}`, callerId: 'u', callerName: 'Bench' });
    await waitFor(() => expect(screen.getByText(RINGING)).toBeTruthy(), { interval: 1, timeout: 5000 });
    const shown = performance.now();
    await waitFor(() => expect(bareArrived).toBeGreaterThan(0), { interval: 1 });
    if (i >= WARMUP) {
      app.push(shown - sent);
      raw.push(bareArrived - sent);
    }
    server.toHost(HOST._id, 'callTimeout', { callId: `b-${i}` });
    await screen.findByText('CALL ENDED');
    act(() => navigationRef.goBack());
    expect(callScreens()).toBe(0);
  }

  bare.disconnect();
  socketService.disconnect();
  await server.stop();
  writeFileSync(process.env.BENCH_RING_OUT ?? '/tmp/bench-ring.json', JSON.stringify({ app, raw }));
}, 300_000);
