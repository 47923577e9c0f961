/**
 * Cold start of the web app: load → the page's own splash painted (drawn by the HTML before the
 * script arrives: the page's first contentful paint), → the app's splash painted, → the login form
 * usable (its inputs enabled), and with a stored session → the dashboard painted with its figures; the
 * last two also less the splash's fixed waits. Each load is a fresh page whose scripts come from the
 * server (they are sent no-store).
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Page } from 'playwright-core';

import { AppSession } from '../../e2e/harness/browser';
import { logIn, onDashboard } from '../../e2e/harness/flows';
import { hostByEmail, provisionHost } from '../../e2e/harness/hosts';
import { LEAVE_AFTER_REFRESH_MS, LEAVE_OTHERWISE_MS } from '../../src/screens/Splash/splashRoute';
import { against, mb, spread, type FigureRow } from '../lib/benchFigures';
import { paintedWhen, slowCpu, speedLabel, SPEEDS, visibleTestId } from '../lib/benchPage';
import type { BenchContext, BenchSection } from './section';

const LOADS = Number(process.env.BENCH_COLD_LOADS ?? 10);

const LOGIN_USABLE = `['Enter your email', 'Enter your password'].every((hint) => {
  const input = document.querySelector('input[placeholder="' + hint + '"]');
  return !!input && !input.disabled && !input.readOnly && input.checkVisibility({ opacityProperty: true });
})`;

// The figures are in: no placeholder, no spinner, the balance and the week's chart shown.
const DASHBOARD_FIGURES = `${visibleTestId('total-balance')} && ${visibleTestId('week-chart')} &&
  !document.querySelector('[data-testid="skeleton"], [data-testid="activity-skeleton"], [data-testid="stats-loading"]')`;

// Every milestone of one load, as page times from the navigation's start.
const watchLoad = (last: 'login' | 'dashboard') => `(() => {
  window.__load = {};
  ${paintedWhen(visibleTestId('splash'))}.then((t) => (window.__load.appSplash = t));
  ${paintedWhen(last === 'login' ? LOGIN_USABLE : DASHBOARD_FIGURES)}.then((t) => (window.__load.last = t));
})()`;

interface Load {
  pageSplash: number;
  appSplash: number;
  last: number;
  /** When the last of the page's own scripts, which draw the app's splash, had arrived. */
  scriptsIn: number;
  scripts: { name: string; bytes: number }[];
}

// The page's own scripts (the HTML's deferred ones): the app's splash is drawn by them, while the
// chunks they load behind it may already be on their way when it paints.
const READ_LOAD = `(() => {
  const own = new Set([...document.querySelectorAll('script[src][defer]')].map((s) => s.src));
  const scripts = performance.getEntriesByType('resource')
    .filter((e) => e.initiatorType === 'script' && own.has(e.name));
  return {
    pageSplash: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    appSplash: window.__load.appSplash,
    last: window.__load.last,
    scriptsIn: Math.max(...scripts.map((e) => e.responseEnd)),
    scripts: scripts.map((e) => ({ name: new URL(e.name).pathname, bytes: e.decodedBodySize })),
  };
})()`;

async function measureLoad(
  page: Page,
  url: string,
  rate: number,
  last: 'login' | 'dashboard',
): Promise<Load> {
  await page.addInitScript(watchLoad(last));
  const cdp = await slowCpu(page, rate);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction('window.__load && window.__load.last > 0', undefined, { timeout: 60_000 });
  const load = (await page.evaluate(READ_LOAD)) as Load;
  await cdp.detach();
  return load;
}

async function loadsAt(context: BenchContext, rate: number) {
  const { env, log } = context;
  const shots = path.join(env.workDir, 'shots');
  const open = (label: string) =>
    AppSession.open(env.browser, env.appUrl, label, shots, env.secrets, { checks: false });
  log(`${LOADS} cold loads to the login form and ${LOADS} to the dashboard at ${speedLabel(rate)}`);

  const toLogin: Load[] = [];
  for (let i = 0; i < LOADS; i += 1) {
    const app = await open(`cold${rate}x`);
    toLogin.push(await measureLoad(app.page, env.appUrl, rate, 'login'));
    await app.close();
  }

  // A stored session: signed in once, then each load in a new page of the same browser profile.
  const account = await provisionHost(env, `cold${rate}x`, { displayName: 'Bench Host' });
  const host = await hostByEmail(env, account.email);
  const signedIn = await open(`session${rate}x`);
  await signedIn.goto('/');
  await logIn(signedIn.page, account.email, account.password);
  await onDashboard(signedIn.page, String(host.displayName || host.name));
  const toDashboard: Load[] = [];
  for (let i = 0; i < LOADS; i += 1) {
    const previous = signedIn.context.pages();
    const page = await signedIn.context.newPage();
    for (const old of previous) await old.close();
    toDashboard.push(await measureLoad(page, env.appUrl, rate, 'dashboard'));
  }
  await signedIn.close();
  return { toLogin, toDashboard };
}

function scriptsRow(context: BenchContext, scripts: { name: string; bytes: number }[]): FigureRow {
  const webDir = path.join(context.env.workDir, 'web');
  const bytes = scripts.reduce((sum, s) => sum + s.bytes, 0);
  const gzip = scripts.reduce((sum, s) => {
    const file = path.join(webDir, s.name);
    return sum + (fs.existsSync(file) ? zlib.gzipSync(fs.readFileSync(file)).length : 0);
  }, 0);
  return {
    figure: `web JS loaded before the app's splash paints (${scripts.length} files)`,
    value: `${mb(bytes)} (${mb(gzip)} gzipped)`,
    goal: '< 1.2 MB',
  };
}

export const coldStartFigures: BenchSection = {
  name: 'cold start',
  run: async (context) => {
    const rows: FigureRow[] = [];
    let scripts: { name: string; bytes: number }[] = [];
    for (const rate of SPEEDS) {
      const { toLogin, toDashboard } = await loadsAt(context, rate);
      const all = [...toLogin, ...toDashboard];
      const pageSplash = all.map((l) => l.pageSplash);
      const appSplash = all.map((l) => l.appSplash);
      const login = toLogin.map((l) => l.last);
      const dashboard = toDashboard.map((l) => l.last);
      const speed = speedLabel(rate);
      const slow = rate > 1;
      scripts = toLogin.at(-1)?.scripts ?? [];
      rows.push(
        {
          figure: `load → the page's own splash painted (${all.length} loads)`,
          speed,
          value: spread(pageSplash),
          goal: '',
        },
        {
          figure: "load → the app's splash painted",
          speed,
          value: against(appSplash, pageSplash),
          goal: slow ? 'median ≤ 300 ms' : '',
        },
        {
          figure: '  of which: load → its scripts arrived',
          speed,
          value: spread(all.map((l) => l.scriptsIn)),
          goal: '',
        },
        {
          figure: `load → login form usable (${toLogin.length} loads)`,
          speed,
          value: spread(login),
          goal: '',
        },
        {
          figure: `  less the splash's fixed ${LEAVE_OTHERWISE_MS} ms`,
          speed,
          value: spread(login.map((t) => t - LEAVE_OTHERWISE_MS)),
          goal: slow ? 'median ≤ 500 ms' : '',
        },
        {
          figure: "  of which: after the app's splash painted",
          speed,
          value: spread(toLogin.map((l) => l.last - LEAVE_OTHERWISE_MS - l.appSplash)),
          goal: '',
        },
        {
          figure: `load → dashboard with its figures painted, stored session (${toDashboard.length} loads)`,
          speed,
          value: spread(dashboard),
          goal: '',
        },
        {
          figure: `  less the splash's fixed ${LEAVE_AFTER_REFRESH_MS} ms`,
          speed,
          value: spread(dashboard.map((t) => t - LEAVE_AFTER_REFRESH_MS)),
          goal: slow ? 'median ≤ 800 ms' : '',
        },
        {
          figure: "  of which: after the app's splash painted",
          speed,
          value: spread(toDashboard.map((l) => l.last - LEAVE_AFTER_REFRESH_MS - l.appSplash)),
          goal: '',
        },
      );
    }
    rows.push(scriptsRow(context, scripts));
    return rows;
  },
};
