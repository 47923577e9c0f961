/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "node-addons"]}
 *
 * Run by scripts/bench-ring.ts, not by the test suite: how long an "incomingCall" takes from the
 * server's emit to the ringing view committed, next to a bare socket.io client receiving the same emit.
 */
import { writeFileSync } from 'node:fs';
import { performance as realClock } from 'node:perf_hooks';

import { act, screen } from '@testing-library/react-native';
import { io as connectBare } from 'socket.io-client';

import { navigationRef } from '../../src/app/navigationRef';
import { callScreens, renderCallApp, SignalServer } from '../callHarness';
import { socketService } from '../../src/services/socketService';

// Render callbacks (React's Profiler): when each ring's call screen and ringing view committed, and how
// long the call screen took to render. Read by the loop below, so nothing polls for them.
const mockCommits: { screenAt: number; render: number }[] = [];
const mockRinging: { resolve: ((at: number) => void) | null } = { resolve: null };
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
            if (phase === 'mount') mockCommits.push({ screenAt: clock.now(), render: actualDuration });
          },
        },
        createElement(actual.CallReceiveScreen, props),
      ),
  };
});
jest.mock('../../src/screens/CallReceive/RingingView', () => {
  const actual = jest.requireActual('../../src/screens/CallReceive/RingingView');
  const { createElement, Profiler } = jest.requireActual('react');
  const { performance: clock } = jest.requireActual('node:perf_hooks');
  return {
    ...actual,
    RingingView: (props: object) =>
      createElement(
        Profiler,
        {
          id: 'RingingView',
          onRender: (_id: string, phase: string) => {
            if (phase === 'mount') mockRinging.resolve?.(clock.now());
          },
        },
        createElement(actual.RingingView, props),
      ),
  };
});

const HOST = { _id: 'bench-host', displayName: 'Bench', isOnline: true };
const RUNS = Number(process.env.BENCH_RING_RUNS ?? 50);
const WARMUP = 5;
const RINGING = 'INCOMING VIDEO CALL...';

test('ring latency', async () => {
  // The preset's performance.now is a whole-millisecond Date.now; React's Profiler and scheduler read
  // the global one, so the real clock goes in before anything renders.
  performance.now = () => realClock.now();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const server = new SignalServer();
  await server.start();
  socketService.setServerUrl(server.url);
  renderCallApp(HOST);
  await server.waitFor('join');

  const bare = connectBare(server.url, { transports: ['websocket'] });
  let bareArrived: ((at: number) => void) | null = null;
  bare.on('incomingCall', () => bareArrived?.(realClock.now()));
  await new Promise<void>((resolve) => bare.on('connect', () => resolve()));
  bare.emit('join', { id: HOST._id, type: 'host' });
  // Both the app and the bare client are in the host's room before the first ring.
  for (;;) {
    if ((await server.io.in(HOST._id).fetchSockets()).length === 2) break;
    await new Promise((resolve) => setImmediate(resolve));
  }

  // The app's handler ends in this navigate call: the moment the ring reached the app.
  let handledAt = 0;
  const navigate = navigationRef.navigate.bind(navigationRef);
  jest.spyOn(navigationRef, 'navigate').mockImplementation(((...args: Parameters<typeof navigate>) => {
    handledAt = realClock.now();
    return navigate(...args);
  }) as typeof navigate);

  const app: number[] = [];
  const raw: number[] = [];
  const commit: number[] = [];
  const handler: number[] = [];
  const render: number[] = [];
  for (let i = 0; i < RUNS + WARMUP; i += 1) {
    mockCommits.length = 0;
    const rendered = new Promise<number>((resolve) => (mockRinging.resolve = resolve));
    const reached = new Promise<number>((resolve) => (bareArrived = resolve));
    const sent = realClock.now();
    server.toHost(HOST._id, 'incomingCall', { callId: `b-${i}`, callerId: 'u', callerName: 'Bench' });
    const [shown, bareAt] = await Promise.all([rendered, reached]);
    mockRinging.resolve = null;
    expect(screen.getByText(RINGING)).toBeTruthy();
    if (i >= WARMUP) {
      app.push(shown - sent);
      raw.push(bareAt - sent);
      handler.push(handledAt - sent);
      const mounted = mockCommits[0];
      if (mounted) {
        commit.push(mounted.screenAt - handledAt);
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
