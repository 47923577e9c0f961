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

// The call screen inside React's Profiler: when each ring's screen committed and how long it rendered.
const commits: { at: number; render: number }[] = [];
jest.mock('../../src/screens/CallReceive/CallReceiveScreen', () => {
  const actual = jest.requireActual('../../src/screens/CallReceive/CallReceiveScreen');
  const { createElement, Profiler } = jest.requireActual('react');
  const { performance: clock } = jest.requireActual('node:perf_hooks');
  return {
    ...actual,
    CallReceiveScreen: (props: object) =>
      createElement(
        Profiler,
        {
          id: 'CallReceive',
          onRender: (_id: string, phase: string, actualDuration: number) => {
            if (phase === 'mount') commits.push({ at: clock.now(), render: actualDuration });
          },
        },
        createElement(actual.CallReceiveScreen, props),
      ),
  };
});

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

  // The app's handler ends in this navigate call: the moment the ring reached the app.
  let handledAt = 0;
  const navigate = navigationRef.navigate.bind(navigationRef);
  jest.spyOn(navigationRef, 'navigate').mockImplementation(((...args: Parameters<typeof navigate>) => {
    handledAt = performance.now();
    return navigate(...args);
  }) as typeof navigate);

  const app: number[] = [];
  const raw: number[] = [];
  const commit: number[] = [];
  const handler: number[] = [];
  const render: number[] = [];
  for (let i = 0; i < RUNS + WARMUP; i += 1) {
    bareArrived = 0;
    commits.length = 0;
    const sent = performance.now();
    server.toHost(HOST._id, 'incomingCall', { callId: `b-${i}`, callerId: 'u', callerName: 'Bench' });
    await waitFor(() => expect(screen.getByText(RINGING)).toBeTruthy(), { interval: 1, timeout: 5000 });
    const shown = performance.now();
    await waitFor(() => expect(bareArrived).toBeGreaterThan(0), { interval: 1 });
    if (i >= WARMUP) {
      app.push(shown - sent);
      raw.push(bareArrived - sent);
      const mounted = commits[0];
      handler.push(handledAt - sent);
      if (mounted) {
        commit.push(mounted.at - handledAt);
        render.push(mounted.render);
      }
    }
    server.toHost(HOST._id, 'callTimeout', { callId: `b-${i}` });
    await screen.findByText('CALL ENDED');
    act(() => navigationRef.goBack());
    expect(callScreens()).toBe(0);
  }

  bare.disconnect();
  socketService.disconnect();
  await server.stop();
  writeFileSync(
    process.env.BENCH_RING_OUT ?? '/tmp/bench-ring.json',
    JSON.stringify({ app, raw, handler, commit, render }),
  );
}, 300_000);
