// Load check of the dev backend's ringing: 1,000 hosts connected on loopback, each rung once.
// It reports how many rang and the time from the server's emit to each host's receipt; then the time from the
// operator's ring to the host's receipt while 200 avatar requests are in flight, and while 450 idle connections
// are held open.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { io, type Socket } from 'socket.io-client';
import { startBackend } from './lib/devServices.mjs';

const HOSTS = Number(process.env.BENCH_HOSTS ?? 1000);
const SAMPLES = 20;
const AVATAR_REQUESTS = 200;
const IDLE_CONNECTIONS = 450;
/**
 * Milliseconds since the epoch with a fraction, so times taken here can be set against the
 * `emittedAt` stamps that come from the backend.
 */
const now = () => performance.timeOrigin + performance.now();
const ms = (v: number) => `${v.toFixed(1)} ms`;

/** A host connection that has joined its own room. */
function joined(url: string, host: { _id: string; token: string }): Promise<Socket> {
  // Settles on the server's `joined` reply rather than on connect, so a ring sent afterwards finds
  // the host already in its room.
  return new Promise((resolve, reject) => {
    const socket = io(url, { transports: ['websocket'], auth: { token: host.token }, forceNew: true });
    socket.once('connect_error', reject);
    socket.once('connect', () => socket.emit('join', { id: host._id, type: 'host' }));
    socket.once('joined', () => resolve(socket));
  });
}

/** AVATAR_REQUESTS avatar requests at once from a child process; `started` once they are all sent. */
function avatarFlood(url: string, round: number): { started: Promise<void>; done: Promise<void> } {
  // The fetches are all issued in one synchronous pass, and setImmediate reports `sent` only after
  // it. The process then stays until every body is read and exits 0, or 1 if any request fails.
  const script = `
    const replies = Array.from({ length: ${AVATAR_REQUESTS} }, (_, i) =>
      fetch(${JSON.stringify(url)} + '/avatar/bench-${round}-' + i + '?size=1024').then((r) => r.arrayBuffer()));
    setImmediate(() => process.stdout.write('sent\\n'));
    Promise.all(replies).then(() => process.exit(0), () => process.exit(1));
  `;
  const child = spawn(process.execPath, ['-e', script], { stdio: ['ignore', 'pipe', 'inherit'] });
  const started = new Promise<void>((resolve) => child.stdout.once('data', () => resolve()));
  const done = new Promise<void>((resolve, reject) =>
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`avatar flood exited ${code}`)))),
  );
  return { started, done };
}

/**
 * Nearest-rank percentile over values already sorted ascending. With 20 values, p95 takes index
 * ceil(19) - 1 = 18, the 19th smallest, and p99 takes index 19, the largest. An empty list gives
 * NaN.
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-bench-'));
  // A ring time-out of two minutes keeps the mass ring's calls ringing while the later
  // measurements run.
  const backend = await startBackend({ dataDir, env: { LUMORA_CALL_TIMEOUT_MS: '120000' } });
  const operator = async (url: string, body: unknown) => {
    const reply = await fetch(`${backend.url}/console/api${url}`, {
      method: 'POST',
      headers: { 'x-operator-key': backend.operatorKey, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    // A refused request throws with its status and body, so a failed set-up step ends the run
    // instead of skewing the figures.
    if (!reply.ok) throw new Error(`${url}: ${reply.status} ${await reply.text()}`);
    return reply.json();
  };
  const sockets: Socket[] = [];
  try {
    const { hosts } = (await operator('/test/hosts', { count: HOSTS, complete: false })) as {
      hosts: { _id: string; token: string }[];
    };
    const received = new Map<string, number>();
    const connectStart = now();
    // Hosts connect in batches of 100, each batch starting once the one before has joined: the
    // default 1,000 hosts take ten rounds.
    for (let i = 0; i < hosts.length; i += 100) {
      await Promise.all(
        hosts.slice(i, i + 100).map(
          (host) =>
            new Promise<void>((resolve, reject) => {
              const socket = io(backend.url, {
                transports: ['websocket'],
                auth: { token: host.token },
                forceNew: true,
              });
              // Listed before it connects, so the cleanup at the end also closes sockets of a
              // batch that fails halfway.
              sockets.push(socket);
              // The receipt time is stored under the call's id, which pairs it with the server's
              // emit time later, whatever order the rings arrive in.
              socket.on('incomingCall', (call: { callId: string }) => received.set(call.callId, now()));
              socket.once('connect_error', reject);
              socket.once('connect', () => socket.emit('join', { id: host._id, type: 'host' }));
              socket.once('joined', () => resolve());
            }),
        ),
      );
    }
    const connectMs = now() - connectStart;
    const { calls } = (await operator('/ring-many', { hostIds: hosts.map((h) => h._id) })) as {
      calls: { callId: string; emittedAt: number }[];
    };
    // Polling every 50 ms does not blur the latencies, because the receipt handler takes the
    // times. After ten seconds the missing rings are given up and show as a lower count.
    const deadline = Date.now() + 10_000;
    while (received.size < calls.length && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
    const latencies = calls
      .filter((c) => received.has(c.callId))
      .map((c) => received.get(c.callId)! - c.emittedAt)
      .sort((a, b) => a - b);
    console.log(`hosts connected and joined: ${sockets.length} in ${ms(connectMs)}`);
    console.log(`rang: ${latencies.length} of ${calls.length}`);
    console.log(
      `emit → receipt: p50 ${ms(percentile(latencies, 50))}, p95 ${ms(percentile(latencies, 95))}, ` +
        `p99 ${ms(percentile(latencies, 99))}, max ${ms(latencies[latencies.length - 1] ?? NaN)}`,
    );
    // Sets the exit code without exiting, so the measurements under load and the cleanup still run
    // after a lost ring.
    if (latencies.length !== calls.length) process.exitCode = 1;

    // Hosts of their own for the rings under load: the thousand above are still ringing.
    const { hosts: samples } = (await operator('/test/hosts', { count: SAMPLES, complete: false })) as {
      hosts: { _id: string; token: string }[];
    };
    // Kept in the order of `samples`, because ringOnce uses one index for both the host to ring
    // and the socket that hears it.
    const sampleSockets = await Promise.all(samples.map((host) => joined(backend.url, host)));
    sockets.push(...sampleSockets);
    /** Operator's ring request sent → "incomingCall" at the host; the call is hung up again after. */
    const ringOnce = async (index: number) => {
      const socket = sampleSockets[index];
      const started = now();
      // The listener is in place before the request goes out, since the ring can reach the host
      // before the operator's reply arrives.
      const arrived = new Promise<number>((resolve) => socket.once('incomingCall', () => resolve(now())));
      const { callId } = (await operator(`/hosts/${samples[index]._id}/ring`, {})) as { callId: string };
      const ms = (await arrived) - started;
      // Each sample host is rung twice, once under the avatar requests and once under the idle
      // connections, so its first call must be over before the second.
      await operator(`/calls/${callId}/hangup`, {});
      return ms;
    };
    const report = (label: string, values: number[]) => {
      const sorted = [...values].sort((a, b) => a - b);
      console.log(
        `${label}: p50 ${ms(percentile(sorted, 50))}, p95 ${ms(percentile(sorted, 95))}, max ${ms(sorted[sorted.length - 1])}`,
      );
    };

    const underAvatars: number[] = [];
    for (let round = 0; round < SAMPLES; round++) {
      // Distinct keys at the largest size, so none comes from the cache. They come from another process, as
      // a flood would: in this one, reading 200 replies would hold up the very receipt being timed.
      const flood = avatarFlood(backend.url, round);
      // The ring goes out once the child has issued its requests. Waiting for `done` afterwards
      // keeps one round's flood from running into the next.
      await flood.started;
      underAvatars.push(await ringOnce(round));
      await flood.done;
    }
    report(
      `ring → receipt with ${AVATAR_REQUESTS} avatar requests in flight (${SAMPLES} rings)`,
      underAvatars,
    );

    const idle = await Promise.all(
      Array.from(
        { length: IDLE_CONNECTIONS },
        () =>
          new Promise<net.Socket>((resolve) => {
            const socket = net.connect(backend.port, '127.0.0.1', () => resolve(socket));
            // A socket error without a listener would be thrown and end the process, so a dropped
            // idle connection is ignored here.
            socket.on('error', () => undefined);
          }),
      ),
    );
    const underIdle: number[] = [];
    for (let round = 0; round < SAMPLES; round++) underIdle.push(await ringOnce(round));
    const settingsStarted = now();
    await fetch(`${backend.url}/api/v1/settings`).then((r) => r.json());
    const settingsMs = now() - settingsStarted;
    report(`ring → receipt with ${IDLE_CONNECTIONS} idle connections open (${SAMPLES} rings)`, underIdle);
    console.log(`GET /api/v1/settings with the idle connections open: ${ms(settingsMs)}`);
    idle.forEach((socket) => socket.destroy());
  } finally {
    // Clients close first, then the backend stops, and only then is its data folder removed, so
    // nothing is still writing there. This also runs when a measurement throws.
    sockets.forEach((s) => s.close());
    await backend.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
