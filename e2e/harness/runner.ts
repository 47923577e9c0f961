/*
 * Runs journeys in sequence against one shared environment and turns each into an outcome. A
 * journey gets a context whose sessions and notes are collected as it runs, so that when it ends,
 * passed or failed, its sessions can be closed and its console lines and accessibility audits
 * gathered. Blocking audit findings fail a journey that otherwise passed. Logs and audits go to a
 * folder per journey, and the outcomes are returned in the order given.
 */
import fs from 'node:fs';
import path from 'node:path';

import { summarise, type ScreenAudit } from './accessibility';
import { AppSession } from './browser';
import type { Environment } from './environment';

export interface JourneyContext {
  env: Environment;
  /** Opens the app in a fresh browser context; closed and checked when the journey ends. */
  openApp(label?: string, options?: { locale?: string }): Promise<AppSession>;
  log(line: string): void;
}

export interface Journey {
  name: string;
  run(context: JourneyContext): Promise<void>;
}

export interface Outcome {
  name: string;
  ok: boolean;
  ms: number;
  error?: string;
}

/**
 * Makes a folder name: "Log out, twice!" becomes "log-out-twice-", then loses the end dash. Names
 * that differ only in case or punctuation share a folder, where the later journey overwrites the
 * earlier one's files.
 */
function slug(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** Runs journeys one after another; one failing journey does not stop the rest. */
export async function runJourneys(env: Environment, journeys: Journey[]): Promise<Outcome[]> {
  const outcomes: Outcome[] = [];
  for (const journey of journeys) {
    const started = Date.now();
    const dir = path.join(env.artifactsDir, slug(journey.name));
    const sessions: AppSession[] = [];
    const notes: string[] = [];
    const context: JourneyContext = {
      env,
      log: (line) => notes.push(line),
      openApp: async (label = 'host', options = {}) => {
        const session = await AppSession.open(env.browser, env.appUrl, label, dir, env.secrets, options);
        sessions.push(session);
        return session;
      },
    };
    let error: string | undefined;
    try {
      await journey.run(context);
    } catch (caught) {
      error = caught instanceof Error ? (caught.stack ?? caught.message) : String(caught);
      for (const session of sessions) await session.screenshot('failure', { audited: false });
    } finally {
      // The proxy is shared, so a fault left set would carry over into the next journey.
      env.proxy.setFault(null);
    }
    const lines: string[] = [];
    const audits: ScreenAudit[] = [];
    for (const session of sessions) {
      lines.push(...(await session.allConsoleLines()));
      await session.close();
      // The label tells sessions apart in the merged list, e.g. "host: dashboard".
      audits.push(...session.audits.map((a) => ({ ...a, screen: `${session.label}: ${a.screen}` })));
    }
    const accessibility = summarise(audits);
    // A journey's own error takes precedence; the findings still reach axe.json.
    if (error === undefined && accessibility.blocking.length > 0) {
      error = `accessibility: ${accessibility.blocking.length} serious or critical axe findings\n${accessibility.blocking.join('\n')}`;
    }
    env.consoleLines.push(...lines);
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(dir, 'console.log'), [...notes, ...lines].join('\n'));
    fs.writeFileSync(path.join(dir, 'axe.json'), JSON.stringify(audits, null, 2));
    const outcome: Outcome = { name: journey.name, ok: error === undefined, ms: Date.now() - started, error };
    outcomes.push(outcome);
    const mark = outcome.ok ? '✔' : '✖';
    console.log(`${mark} ${journey.name} (${(outcome.ms / 1000).toFixed(1)} s)`);
    console.log(`    ${accessibility.line}`);
    if (error) console.log(indent(error));
  }
  return outcomes;
}

export function indent(text: string): string {
  return text
    .split('\n')
    .map((line) => `    ${line}`)
    .join('\n');
}
