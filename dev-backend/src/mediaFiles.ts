import fs from 'node:fs';
import path from 'node:path';
import type { AppContext } from './context';

const UPLOADS_PREFIX = '/uploads/';

/** Every uploaded file some host record still lists. */
function listedFiles(ctx: AppContext): Set<string> {
  const rows = ctx.db.prepare('SELECT photos, videos, avatar FROM hosts').all() as {
    photos: string;
    videos: string;
    avatar: string;
  }[];
  const listed = new Set<string>();
  for (const row of rows) {
    for (const value of [...(JSON.parse(row.photos) as string[]), ...(JSON.parse(row.videos) as string[])]) {
      listed.add(value);
    }
    if (row.avatar) listed.add(row.avatar);
  }
  return listed;
}

/** The file on disk behind a server path, or undefined for anything that is not a plain upload name. */
function fileOf(ctx: AppContext, serverPath: string): string | undefined {
  if (!serverPath.startsWith(UPLOADS_PREFIX)) return undefined;
  const name = serverPath.slice(UPLOADS_PREFIX.length);
  if (!/^[A-Za-z0-9._-]+$/.test(name) || name.startsWith('.')) return undefined;
  return path.join(ctx.paths.uploadsDir, name);
}

/** Deletes the files a host no longer lists, unless another record still lists them (seeded media are shared). */
export function removeUnlistedMedia(ctx: AppContext, dropped: string[]): void {
  if (dropped.length === 0) return;
  const listed = listedFiles(ctx);
  for (const serverPath of dropped) {
    const file = fileOf(ctx, serverPath);
    if (file && !listed.has(serverPath)) fs.rmSync(file, { force: true });
  }
}

/** At start: files no record lists (left by a crash mid-upload, or removed while stopped) are deleted. */
export function sweepUploads(ctx: AppContext): number {
  const listed = listedFiles(ctx);
  let removed = 0;
  for (const name of fs.readdirSync(ctx.paths.uploadsDir)) {
    if (listed.has(UPLOADS_PREFIX + name)) continue;
    fs.rmSync(path.join(ctx.paths.uploadsDir, name), { force: true, recursive: true });
    removed++;
  }
  return removed;
}
