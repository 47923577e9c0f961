import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type ConsoleMessage, type Page } from 'playwright-core';

import { audit, watchAccessibility, type ScreenAudit } from './accessibility';
import type { SecretRegistry } from './secrets';

const LAUNCH_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
  '--autoplay-policy=no-user-gesture-required',
];

/** Debian's chromium: the setting CHROMIUM_PATH, else the one on PATH (its shell wrapper resolved). */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH?.trim();
  const candidate =
    configured ||
    (() => {
      try {
        return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
      } catch {
        return '';
      }
    })();
  if (!candidate) throw new Error('chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
  const head = fs.readFileSync(candidate).subarray(0, 2).toString();
  const real = '/usr/lib/chromium/chromium';
  // The Debian wrapper script adds its own flags; the binary behind it takes ours as they are.
  return head === '#!' && fs.existsSync(real) ? real : candidate;
}

export function launchBrowser(): Promise<Browser> {
  // launch() gives every run a fresh temporary profile (user-data-dir) of its own.
  return chromium.launch({ executablePath: findChromium(), headless: true, args: LAUNCH_FLAGS });
}

const SIGN_IN_REPLY = /\/host\/(email-login|google-login|verify-otp)(\?|$)/;

/** One browser context showing the app, with everything it logs kept for the checks. */
export class AppSession {
  readonly consoleLines: string[] = [];
  readonly consoleErrors: string[] = [];
  private readonly pending = new Set<Promise<void>>();
  private shots = 0;

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly label: string,
    readonly appUrl: string,
    private readonly artifactDir: string,
    readonly audits: ScreenAudit[],
  ) {}

  static async open(
    browser: Browser,
    appUrl: string,
    label: string,
    artifactDir: string,
    secrets: SecretRegistry,
    options: { checks?: boolean; locale?: string } = {},
  ): Promise<AppSession> {
    // A benchmark's page runs the app alone: no axe watcher and no console listener (which reads
    // every logged value back and holds it), as both take the page's main thread and memory while timed.
    const checks = options.checks ?? true;
    const context = await browser.newContext({
      viewport: { width: 412, height: 860 },
      // The browser's language is the phone's: "Phone's language" follows it.
      locale: options.locale ?? 'en-IN',
      timezoneId: 'Asia/Kolkata',
    });
    await context.grantPermissions(['camera', 'microphone', 'notifications'], { origin: appUrl });
    const audits: ScreenAudit[] = [];
    if (checks) await watchAccessibility(context, audits);
    const page = await context.newPage();
    fs.mkdirSync(artifactDir, { recursive: true });
    const session = new AppSession(context, page, label, appUrl, artifactDir, audits);
    if (checks) page.on('console', (message) => session.track(session.keepConsole(message)));
    page.on('pageerror', (error) => {
      const line = `[${label}] pageerror: ${error.stack ?? error.message}`;
      session.consoleLines.push(line);
      session.consoleErrors.push(line);
    });
    page.on('requestfailed', (request) => {
      session.consoleLines.push(
        `[${label}] requestfailed: ${request.method()} ${request.url()} ${request.failure()?.errorText ?? ''}`,
      );
    });
    page.on('response', (response) => {
      if (!SIGN_IN_REPLY.test(response.url()) || response.request().method() !== 'POST') return;
      session.track(
        response
          .json()
          .then((body: { token?: unknown }) => {
            if (typeof body.token === 'string') secrets.add('session token', body.token);
          })
          .catch(() => undefined),
      );
    });
    page.on('websocket', (socket) => {
      socket.on('framereceived', ({ payload }) => {
        const text = typeof payload === 'string' ? payload : payload.toString('utf8');
        const token = channelTokenOf(text);
        if (token) secrets.add('channel token', token);
      });
    });
    return session;
  }

  async goto(pathname = '/'): Promise<void> {
    await this.page.goto(`${this.appUrl}${pathname}`);
  }

  /** Console lines including the full values of logged objects, once every pending one is read. */
  async allConsoleLines(): Promise<string[]> {
    await Promise.all([...this.pending]);
    return this.consoleLines;
  }

  /**
   * A picture of the screen once it has settled, and its audit under the same name: every screenshot
   * marks a screen or state worth keeping, and what it shows (a sheet, a dialog) is checked too.
   * `audited: false` takes the picture as it is (of a failure, say).
   */
  async screenshot(name: string, { audited = true }: { audited?: boolean } = {}): Promise<void> {
    this.shots += 1;
    const file = path.join(
      this.artifactDir,
      `${String(this.shots).padStart(2, '0')}-${this.label}-${name}.png`,
    );
    if (audited) await audit(this.page, name);
    await this.page.screenshot({ path: file }).catch(() => undefined);
  }

  async close(): Promise<void> {
    await Promise.all([...this.pending]);
    await this.context.close().catch(() => undefined);
  }

  private track(work: Promise<void>): void {
    this.pending.add(work);
    void work.finally(() => this.pending.delete(work));
  }

  private async keepConsole(message: ConsoleMessage): Promise<void> {
    const type = message.type();
    // The serialised arguments reveal what a bare text() hides, such as a token inside a logged object.
    const values = await Promise.all(
      message.args().map((arg) =>
        arg
          .jsonValue()
          .then((value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value)))
          .catch(() => arg.toString()),
      ),
    );
    const line = `[${this.label}] ${type}: ${message.text()} | ${values.join(' ')}`;
    this.consoleLines.push(line);
    if (type === 'error') this.consoleErrors.push(line);
  }
}

/** The channel token out of a Socket.IO "callConnected" frame, if this frame is one. */
export function channelTokenOf(frame: string): string | null {
  if (!frame.includes('callConnected')) return null;
  const start = frame.indexOf('[');
  if (start < 0) return null;
  try {
    const packet = JSON.parse(frame.slice(start)) as unknown[];
    const body = packet[1] as { token?: unknown } | undefined;
    return packet[0] === 'callConnected' && typeof body?.token === 'string' ? body.token : null;
  } catch {
    return null;
  }
}
