import { createHash } from 'node:crypto';
import { encodePng, encodePngAsync, twoColourRowBytes, type TwoColourImage } from './png';

export const AVATAR_DEFAULT_SIZE = 128;
export const AVATAR_MIN_SIZE = 16;
/** Larger asks get this size: no screen shows more, and each picture costs CPU to draw. */
export const AVATAR_MAX_SIZE = 512;

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * A placeholder picture for a key: a symmetric 5 × 5 pattern in a colour drawn from the key's hash, so the same
 * key always gives the same picture. Two colours at one bit a pixel keep it small to draw and to compress, and
 * rows repeat, so each distinct row is drawn once.
 */
function avatarImage(key: string, size: number): TwoColourImage {
  const hash = createHash('sha256').update(key).digest();
  const hue = ((hash[0] << 8) | hash[1]) % 360;
  const fg = hsl(hue, 0.62, 0.52);
  const bg = hsl((hue + 180) % 360, 0.35, 0.92);
  const cells: boolean[] = [];
  for (let row = 0; row < 5; row++) {
    for (let col = 0; col < 5; col++) {
      const mirrored = col < 3 ? col : 4 - col;
      cells.push((hash[2 + row * 3 + mirrored] & 1) === 1);
    }
  }
  const margin = Math.floor(size / 10);
  const cell = (size - 2 * margin) / 5;
  const rowBytes = twoColourRowBytes(size);
  const rows = new Map<number, Buffer>();
  const rowFor = (cy: number): Buffer => {
    let row = rows.get(cy);
    if (row) return row;
    row = Buffer.alloc(rowBytes); // the filter byte stays 0: none
    for (let x = 0; x < size; x++) {
      const cx = Math.floor((x - margin) / cell);
      if (cy >= 0 && cx >= 0 && cx < 5 && cells[cy * 5 + cx]) row[1 + (x >> 3)] |= 0x80 >> (x & 7);
    }
    rows.set(cy, row);
    return row;
  };
  const scanlines = Buffer.alloc(rowBytes * size);
  for (let y = 0; y < size; y++) {
    const cy = Math.floor((y - margin) / cell);
    rowFor(cy >= 0 && cy < 5 ? cy : -1).copy(scanlines, y * rowBytes);
  }
  return { size, colours: [bg, fg], scanlines };
}

export function avatarPng(key: string, size: number): Buffer {
  return encodePng(avatarImage(key, size));
}

/** Pictures served lately, by key and size; the oldest go first. */
const CACHE_ENTRIES = 500;
const cache = new Map<string, Promise<Buffer>>();

/** The picture for a request: from the cache, or drawn with the compression off the main thread. */
export function servedAvatar(key: string, size: number): Promise<Buffer> {
  const id = `${size}:${key}`;
  const hit = cache.get(id);
  if (hit) {
    cache.delete(id);
    cache.set(id, hit);
    return hit;
  }
  const made = encodePngAsync(avatarImage(key, size));
  made.catch(() => cache.delete(id));
  cache.set(id, made);
  if (cache.size > CACHE_ENTRIES) cache.delete(cache.keys().next().value!);
  return made;
}

export function cachedAvatarCount(): number {
  return cache.size;
}
