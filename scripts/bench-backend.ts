// Load check of the dev backend's ringing: 1,000 hosts connected on loopback, each rung once.
// It reports how many rang and the time from the server's emit to each host's receipt.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { io, type Socket } from 'socket.io-client';
import { startBackend } from './lib/devServices.mjs';

const HOSTS = Number(process.env.BENCH_HOSTS ?? 1000);
const now = () => performance.timeOrigin + performance.now();

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-bench-'));
  const backend = await startBackend({ dataDir, env: { LUMORA_CALL_TIMEOUT_MS: '120000' } });
  const operator = async (url: string, body: unknown) => {
    const reply = await fetch(`${backend.url}/console/api${url}`, {
      method: 'POST',
      headers: { 'x-operator-key': backend.operatorKey, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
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
              sockets.push(socket);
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
    const deadline = Date.now() + 10_000;
    while (received.size < calls.length && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
    const latencies = calls
      .filter((c) => received.has(c.callId))
      .map((c) => received.get(c.callId)! - c.emittedAt)
      .sort((a, b) => a - b);
    const ms = (v: number) => `${v.toFixed(1)} ms`;
    console.log(`hosts connected and joined: ${sockets.length} in ${ms(connectMs)}`);
    console.log(`rang: ${latencies.length} of ${calls.length}`);
    console.log(
      `emit → receipt: p50 ${ms(percentile(latencies, 50))}, p95 ${ms(percentile(latencies, 95))}, ` +
        `p99 ${ms(percentile(latencies, 99))}, max ${ms(latencies[latencies.length - 1] ?? NaN)}`,
    );
    if (latencies.length !== calls.length) process.exitCode = 1;
  } finally {
    sockets.forEach((s) => s.close());
    await backend.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
