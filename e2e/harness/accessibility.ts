import { createRequire } from 'node:module';

import type { BrowserContext, Page } from 'playwright-core';

/** One axe finding, without page markup: snippets could hold what a host typed. */
export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  /** CSS selectors of the first offending elements. */
  targets: string[];
  /** axe's reason for the first of them (colours and ratios for contrast). */
  why: string;
  count: number;
}

export interface ScreenAudit {
  /** The screen's first visible lines, or the screenshot's name. */
  screen: string;
  findings: AxeFinding[];
}

export const BLOCKING = new Set(['serious', 'critical']);

export const axeScriptPath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * Elements whose looping animation never ends, left out of the settled check: the ringing screen's
 * pulse. CSS animations that loop forever (a spinner) are left out by themselves.
 */
export const LOOPING = ['[data-testid="pulse-ring"]'];

/** How long a screen may keep moving before an audit gives up on it (a generous bound, not a pause). */
export const SETTLE_TIMEOUT_MS = 30_000;

// Plain script text, run in every page before the app. `__lumoraSettled()` resolves once the fonts
// have loaded, no finite animation runs and no element's box or opacity changed over two frames;
// `__lumoraAudit(label)` waits for that, runs axe and reports. The watcher also audits each screen
// (by its first visible lines) once the page has been quiet for a moment and then settled. Runs are
// queued, as axe refuses to run twice at once.
const IN_PAGE = `(() => {
  const looping = ${JSON.stringify(LOOPING.join(', '))};
  const settleTimeoutMs = ${SETTLE_TIMEOUT_MS};
  const options = { resultTypes: ['violations'], rules: { 'target-size': { enabled: true } } };
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const describe = (el) =>
    el.tagName.toLowerCase() + (el.dataset && el.dataset.testid ? '[data-testid="' + el.dataset.testid + '"]' : '');
  const snapshot = () => {
    const boxes = new Map();
    for (const el of document.body.querySelectorAll('*')) {
      if (looping && el.closest(looping)) continue;
      const r = el.getBoundingClientRect();
      boxes.set(el, r.x + ',' + r.y + ',' + r.width + ',' + r.height + ',' + getComputedStyle(el).opacity);
    }
    return boxes;
  };
  const changed = (before, after) => {
    const moved = [];
    for (const [el, box] of after) if (before.get(el) !== box) moved.push(el);
    for (const el of before.keys()) if (!after.has(el) && el.isConnected) moved.push(el);
    return moved;
  };
  const finiteAnimations = () =>
    document.getAnimations().filter((a) => {
      if (a.playState !== 'running') return false;
      const timing = a.effect && a.effect.getComputedTiming ? a.effect.getComputedTiming() : {};
      if (timing.iterations === Infinity) return false;
      const target = a.effect && a.effect.target;
      return !(looping && target && target.closest && target.closest(looping));
    });
  const settled = async () => {
    const deadline = performance.now() + settleTimeoutMs;
    let moving = [];
    await document.fonts.ready;
    let before = snapshot();
    let quiet = 0;
    while (quiet < 2) {
      if (performance.now() > deadline) {
        const names = moving.slice(0, 5).map(describe).join(', ');
        throw new Error('the screen did not settle within ' + settleTimeoutMs + ' ms; still changing: ' + names);
      }
      await frame();
      const after = snapshot();
      const running = finiteAnimations();
      moving = [...changed(before, after), ...running.map((a) => a.effect.target).filter(Boolean)];
      quiet = moving.length === 0 && document.fonts.status === 'loaded' ? quiet + 1 : 0;
      before = after;
    }
  };
  let queue = Promise.resolve();
  const audit = (label) => {
    const run = queue.then(async () => {
      if (!window.axe) throw new Error('axe is not loaded in this page');
      await settled();
      const result = await window.axe.run(document, options);
      const findings = result.violations.map((v) => ({
        rule: v.id,
        impact: v.impact || 'minor',
        help: v.help,
        targets: v.nodes.slice(0, 3).map((n) => String(n.target.join(' '))),
        why: String((v.nodes[0] && v.nodes[0].failureSummary) || '').replace(/\\s+/g, ' ').slice(0, 240),
        count: v.nodes.length,
      }));
      await window.__lumoraAxeReport(label, findings);
      return findings.length;
    });
    queue = run.catch(() => undefined);
    return run;
  };
  const seen = new Set();
  let timer = null;
  const screenKey = () => {
    const text = document.body ? document.body.innerText : '';
    return text.split('\\n').map((l) => l.trim()).filter(Boolean).slice(0, 2).join(' | ');
  };
  const check = () => {
    const key = screenKey();
    if (!key || seen.has(key)) return;
    seen.add(key);
    audit(key).catch((error) => console.warn('[axe] watcher audit failed', String(error)));
  };
  const watch = () => {
    new MutationObserver(() => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(check, 700);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  };
  window.__lumoraAudit = audit;
  window.__lumoraSettled = settled;
  if (document.body) watch();
  else document.addEventListener('DOMContentLoaded', watch);
})();`;

/** Makes every page of `context` ready for `audit`, and watches each screen it shows; reports land in `audits`. */
export async function watchAccessibility(context: BrowserContext, audits: ScreenAudit[]): Promise<void> {
  await context.exposeBinding('__lumoraAxeReport', (_source, screen: string, findings: AxeFinding[]) => {
    audits.push({ screen, findings });
  });
  await context.addInitScript({ path: axeScriptPath });
  await context.addInitScript({ content: IN_PAGE });
}

type AuditWindow = {
  __lumoraAudit?: (label: string) => Promise<number>;
  __lumoraSettled?: () => Promise<void>;
};

/**
 * Waits until `page` has settled (fonts loaded, no animation but the looping ones running, no element
 * moved over two frames), then checks it with axe under `label`. Call it at every screen and state a
 * journey reaches (a list empty, full or failed; a sheet open). It fails if the page never settles;
 * findings fail the journey at its end.
 */
export async function audit(page: Page, label: string): Promise<void> {
  const ran = await page.evaluate(async (name) => {
    const run = (window as unknown as AuditWindow).__lumoraAudit;
    if (!run) return false;
    await run(name);
    return true;
  }, label);
  if (!ran) throw new Error(`audit "${label}": this page has no accessibility checks installed`);
}

/** Waits until `page` has settled, as `audit` does, without checking it (for a picture, say). */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await (window as unknown as AuditWindow).__lumoraSettled?.();
  });
}

/** The line the runner prints for a journey, and the blocking findings that fail it. */
export function summarise(audits: readonly ScreenAudit[]): { line: string; blocking: string[] } {
  const findings = audits.flatMap((a) => a.findings.map((f) => ({ ...f, screen: a.screen })));
  const total = findings.reduce((sum, f) => sum + f.count, 0);
  const blocking = findings
    .filter((f) => BLOCKING.has(f.impact))
    .map(
      (f) =>
        `${f.impact} ${f.rule} (${f.help}) ×${f.count} on "${f.screen}": ${f.targets.join(', ')}; ${f.why}`,
    );
  const line = `axe: ${audits.length} screens checked, ${total} findings, ${blocking.length} serious or critical`;
  return { line, blocking };
}
