import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/** Builds the web app with its settings baked in, as Metro inlines EXPO_PUBLIC_* at build time. */
export async function buildWebApp(
  projectRoot: string,
  outputDir: string,
  settings: Record<string, string>,
  workDir: string,
): Promise<void> {
  const logFile = path.join(workDir, 'web-build.log');
  // Metro's transform cache ignores EXPO_PUBLIC_* values, so a shared cache would hand back another
  // build's addresses. A private temp folder (where Metro keeps its cache) makes every build honest.
  const tmp = path.join(workDir, 'metro-tmp');
  fs.mkdirSync(tmp, { recursive: true });
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...settings,
    TMPDIR: tmp,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  const child = spawn(
    path.join(projectRoot, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outputDir],
    { cwd: projectRoot, env, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const log = fs.createWriteStream(logFile);
  child.stdout.pipe(log);
  child.stderr.pipe(log);
  const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
  if (code !== 0) {
    const text = fs.existsSync(logFile)
      ? fs.readFileSync(logFile, 'utf8').split('\n').slice(-40).join('\n')
      : '';
    throw new Error(`web build failed (${code}):\n${text}`);
  }
  const bundleDir = path.join(outputDir, '_expo', 'static', 'js', 'web');
  const bundles = fs
    .readdirSync(bundleDir)
    .map((name) => fs.readFileSync(path.join(bundleDir, name), 'utf8'));
  const base = settings.EXPO_PUBLIC_API_BASE_URL;
  if (base && !bundles.some((code) => code.includes(base))) {
    throw new Error(`the web build does not carry its service address ${base}`);
  }
}
