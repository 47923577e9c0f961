/*
 * Starts child processes, collects their output and stops them as whole process groups.
 * startService splits stdout and stderr into one shared list of lines, which waitForLine searches
 * and tail quotes in error messages, while the raw chunks go to a log file. A started service
 * stays in a module-wide set until stop() or killAllServicesNow removes it, and the two bulk
 * clean-up functions work from that set.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';

/** A child process of the run, its output kept line by line for the secret scan and for failures. */
export interface Service {
  name: string;
  lines: string[];
  proc: ChildProcess;
  exited: Promise<number | null>;
  waitForLine(pattern: RegExp, timeoutMs: number): Promise<string>;
  stop(): Promise<void>;
}

const running = new Set<Service>();

export interface StartOptions {
  cwd: string;
  env: NodeJS.ProcessEnv;
  logFile: string;
}

export function startService(name: string, command: string, args: string[], options: StartOptions): Service {
  const log = fs.createWriteStream(options.logFile, { flags: 'a' });
  // Own process group, so stop() reaches grandchildren (npx, tsx, java-less emulators) too.
  const proc = spawn(command, args, {
    cwd: options.cwd,
    env: options.env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines: string[] = [];
  const waiters: { pattern: RegExp; resolve: (line: string) => void }[] = [];
  // Each stream has its own partial, so half a line of stdout is not glued to stderr text. Chunks
  // "rea" and "dy\nnext" yield the line "ready" and keep "next" for the following chunk.
  const take = (chunk: Buffer, partial: { text: string }) => {
    log.write(chunk);
    partial.text += chunk.toString('utf8');
    const parts = partial.text.split('\n');
    partial.text = parts.pop() ?? '';
    for (const line of parts) {
      lines.push(line);
      // Loops over a copy, because a match removes its waiter from the array.
      for (const waiter of [...waiters]) {
        if (waiter.pattern.test(line)) {
          waiters.splice(waiters.indexOf(waiter), 1);
          waiter.resolve(line);
        }
      }
    }
  };
  const out = { text: '' };
  const err = { text: '' };
  proc.stdout?.on('data', (chunk: Buffer) => take(chunk, out));
  proc.stderr?.on('data', (chunk: Buffer) => take(chunk, err));
  const exited = new Promise<number | null>((resolve) => {
    proc.once('exit', (code) => {
      for (const rest of [out.text, err.text]) if (rest) lines.push(rest);
      log.end();
      resolve(code);
    });
  });

  const service: Service = {
    name,
    lines,
    proc,
    exited,
    waitForLine(pattern, timeoutMs) {
      // A line printed before the call counts too. Nothing is awaited between this search and
      // adding the waiter, so no line can slip through between them.
      const seen = lines.find((line) => pattern.test(line));
      if (seen !== undefined) return Promise.resolve(seen);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          reject(new Error(`${name}: no line matching ${pattern} within ${timeoutMs} ms\n${tail(lines)}`));
        }, timeoutMs);
        waiters.push({
          pattern,
          resolve: (line) => {
            clearTimeout(timer);
            resolve(line);
          },
        });
        // An early exit ends the wait without using up the timeout. If the line was already found,
        // the promise is settled and this reject does nothing.
        void exited.then((code) => {
          clearTimeout(timer);
          reject(new Error(`${name} exited (${code}) before printing ${pattern}\n${tail(lines)}`));
        });
      });
    },
    async stop() {
      running.delete(service);
      // A process ended by a signal has a null exitCode, so signalCode must be checked as well.
      if (proc.exitCode !== null || proc.signalCode !== null) return;
      signalGroup(proc, 'SIGTERM');
      // The group gets five seconds to end by itself before it is killed.
      const killTimer = setTimeout(() => signalGroup(proc, 'SIGKILL'), 5000);
      await exited;
      clearTimeout(killTimer);
    },
  };
  running.add(service);
  return service;
}

function signalGroup(proc: ChildProcess, signal: NodeJS.Signals): void {
  if (proc.pid === undefined) return;
  try {
    // A negative pid addresses the process group, whose id equals the child's pid because it was
    // spawned detached.
    process.kill(-proc.pid, signal);
  } catch {
    // Already gone.
  }
}

export function tail(lines: string[], count = 30): string {
  return lines.slice(-count).join('\n');
}

/** Last-resort clean-up: every service still running is killed when the runner exits. */
export function killAllServicesNow(): void {
  for (const service of running) signalGroup(service.proc, 'SIGKILL');
  running.clear();
}

export async function stopAllServices(): Promise<void> {
  // The set is copied first since stop() deletes from it; stopping in parallel keeps the total
  // wait close to that of the slowest service.
  await Promise.all([...running].map((service) => service.stop()));
}
