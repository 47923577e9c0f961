import { createHash } from 'node:crypto';
import { encodePng } from './png';

export const AVATAR_DEFAULT_SIZE = 128;
export const AVATAR_MIN_SIZE = 16;
export const AVATAR_MAX_SIZE = 1024;

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * A placeholder picture for a key: a symmetric 5 × 5 pattern in a colour drawn from the key's hash,
 * so the same key always gives the same picture.
 */
export function avatarPng(key: string, size: number): Buffer {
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
  const pixels = new Uint8Array(size * size * 3);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const cx = Math.floor((x - margin) / cell);
      const cy = Math.floor((y - margin) / cell);
      const on = cx >= 0 && cx < 5 && cy >= 0 && cy < 5 && cells[cy * 5 + cx];
      pixels.set(on ? fg : bg, (y * size + x) * 3);
    }
  }
  return encodePng(size, size, pixels);
}
