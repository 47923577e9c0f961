import fs from 'node:fs';

/** A child process's output, kept line by line for the secret scan and for failures, and in a log file. */
export interface ServiceLog {
  lines: string[];
  /** Keeps a line; a plain function, so it can be handed over as a callback. */
  add: (line: string) => void;
}

export function serviceLog(logFile: string): ServiceLog {
  const lines: string[] = [];
  return {
    lines,
    add: (line) => {
      lines.push(line);
      fs.appendFileSync(logFile, `${line}\n`);
    },
  };
}

export function tail(lines: string[], count = 30): string {
  return lines.slice(-count).join('\n');
}
