/** What the builds ship: the web JavaScript, the icon fonts, the Android Hermes bundle and assets. */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { mb, type FigureRow } from '../lib/benchFigures';
import type { BenchSection } from './section';

const walk = (dir: string): string[] =>
  fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? walk(full) : [full];
  });
const bytesOf = (files: string[]) => files.reduce((sum, file) => sum + fs.statSync(file).size, 0);
const fontsIn = (files: string[]) => files.filter((f) => /\.(ttf|otf)$/i.test(f));

// With source maps, as the release build compiles the bundle (the React Native Gradle plugin's Hermes
// flags are -O -output-source-map): the debug info then goes to the map instead of into the bytecode.
async function androidExport(projectRoot: string, workDir: string): Promise<string[]> {
  const out = path.join(workDir, 'android');
  const tmp = path.join(workDir, 'android-tmp');
  fs.mkdirSync(tmp, { recursive: true });
  const child = spawn(
    path.join(projectRoot, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'android', '--source-maps', '--output-dir', out],
    { cwd: projectRoot, env: { ...process.env, TMPDIR: tmp, CI: '1' }, stdio: 'ignore' },
  );
  const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
  if (code !== 0) throw new Error(`android export failed (${code})`);
  return walk(out);
}

export const buildFigures: BenchSection = {
  name: 'builds',
  run: async ({ env, projectRoot, log }) => {
    const webFiles = walk(path.join(env.workDir, 'web'));
    const webJs = webFiles.filter((f) => f.endsWith('.js'));
    log('exporting the Android bundle');
    const androidFiles = await androidExport(projectRoot, env.workDir);
    const hbc = androidFiles.filter((f) => f.endsWith('.hbc'));
    // The export also copies public/ (the web page), which no Android build ships.
    const fromPublic = (f: string) =>
      fs.existsSync(path.join(projectRoot, 'public', path.relative(path.join(env.workDir, 'android'), f)));
    const androidAssets = androidFiles.filter(
      (f) => !f.endsWith('.hbc') && !f.endsWith('.json') && !f.endsWith('.map') && !fromPublic(f),
    );
    // Android assets are stored under their hashes; the export's metadata keeps their extensions.
    const metadataFile = androidFiles.find((f) => path.basename(f) === 'metadata.json');
    const metadata = metadataFile
      ? (JSON.parse(fs.readFileSync(metadataFile, 'utf8')) as {
          fileMetadata?: { android?: { assets?: { path: string; ext: string }[] } };
        })
      : {};
    const androidFonts = (metadata.fileMetadata?.android?.assets ?? []).filter((a) =>
      /^(ttf|otf)$/i.test(a.ext),
    ).length;
    const rows: FigureRow[] = [
      { figure: `web JS in all (${webJs.length} files)`, value: mb(bytesOf(webJs)), goal: '' },
      {
        figure: 'icon fonts shipped, web / Android',
        value: `${fontsIn(webFiles).length} (${mb(bytesOf(fontsIn(webFiles)))}) / ${androidFonts}`,
        goal: '1',
      },
      { figure: 'Android Hermes bundle (release flags)', value: mb(bytesOf(hbc)), goal: '< 3.7 MB' },
      {
        figure: `Android assets (${androidAssets.length} files)`,
        value: mb(bytesOf(androidAssets)),
        goal: '',
      },
    ];
    return rows;
  },
};
