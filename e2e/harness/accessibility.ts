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

// Plain script text, run in every page before the app: whenever the page has been quiet for a moment
// and its first visible lines name a screen not checked yet, axe checks it. Runs are queued, as axe
// refuses to run twice at once.
const WATCHER = `(() => {
  const seen = new Set();
  let queue = Promise.resolve();
  let timer = null;
  const options = { resultTypes: ['violations'], rules: { 'target-size': { enabled: true } } };
  const audit = (label) => {
    queue = queue.then(async () => {
      if (!window.axe) return;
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
    }).catch((error) => console.warn('[axe] audit failed', String(error)));
    return queue;
  };
  const screenKey = () => {
    const text = document.body ? document.body.innerText : '';
    return text.split('\\n').map((l) => l.trim()).filter(Boolean).slice(0, 2).join(' | ');
  };
  const check = () => {
    const key = screenKey();
    if (!key || seen.has(key)) return;
    seen.add(key);
    void audit(key);
  };
  const watch = () => {
    new MutationObserver(() => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(check, 700);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  };
  window.__lumoraAxeAudit = audit;
  if (document.body) watch();
  else document.addEventListener('DOMContentLoaded', watch);
})();`;

/** Makes every page of `context` check each screen it shows; reports land in `audits`. */
export async function watchAccessibility(context: BrowserContext, audits: ScreenAudit[]): Promise<void> {
  await context.exposeBinding('__lumoraAxeReport', (_source, screen: string, findings: AxeFinding[]) => {
    audits.push({ screen, findings });
  });
  await context.addInitScript({ path: axeScriptPath });
  await context.addInitScript({ content: WATCHER });
}

/** Waits (a little at most) until no CSS animation runs, e.g. a sheet sliding in. */
export async function animationsDone(page: Page): Promise<void> {
  await page
    .waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, {
      timeout: 2000,
    })
    .catch(() => undefined);
}

/**
 * Checks what the page shows now (a sheet or dialog over a screen already checked, say), once its
 * animations have run: a sheet still sliding in is not yet a dialog.
 */
export async function auditNow(page: Page, label: string): Promise<void> {
  await animationsDone(page);
  await page
    .evaluate(async (name) => {
      const audit = (window as unknown as { __lumoraAxeAudit?: (n: string) => Promise<void> })
        .__lumoraAxeAudit;
      await audit?.(name);
    }, label)
    .catch(() => undefined);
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
