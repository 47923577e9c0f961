/*
 * Puts demo media into the uploads folder and builds a filled-in host profile that refers to it.
 * Files already there are left alone, so repeated calls are cheap and return the same paths.
 */
import fs from 'node:fs';
import path from 'node:path';
import { avatarPng } from './avatar';
import type { AppContext } from './context';
import type { HostPatch } from './store/hosts';

const ASSETS = path.join(__dirname, '..', 'assets');

/** Demo pictures and moments, written into the uploads folder once. */
export function seedMediaPaths(ctx: AppContext): { photos: string[]; videos: string[] } {
  const photos = [1, 2, 3, 4].map((n) => `seed-photo-${n}.png`);
  const videos = [1, 2].map((n) => `seed-moment-${n}.mp4`);
  // File names count from 1 but picture keys from 0, so seed-photo-1.png is drawn from the key
  // "seed-photo-0".
  photos.forEach((name, i) => {
    const file = path.join(ctx.paths.uploadsDir, name);
    if (!fs.existsSync(file)) fs.writeFileSync(file, avatarPng(`seed-photo-${i}`, 480));
  });
  // Both clips are copies of the same asset under different names.
  for (const name of videos) {
    const file = path.join(ctx.paths.uploadsDir, name);
    if (!fs.existsSync(file)) fs.copyFileSync(path.join(ASSETS, 'seed-moment.mp4'), file);
  }
  return { photos: photos.map((n) => `/uploads/${n}`), videos: videos.map((n) => `/uploads/${n}`) };
}

/**
 * Uses three of the four pictures, the fewest that the full profile form accepts.
 */
export function completeProfile(ctx: AppContext, displayName: string): HostPatch {
  const media = seedMediaPaths(ctx);
  return {
    name: `${displayName} Sharma`,
    displayName,
    bio: 'Music lover and chai enthusiast. Happy to chat about travel and films.',
    country: 'India',
    age: 26,
    phone: '9876543210',
    interests: ['Music 🎵', 'Travel ✈️', 'Movies 🎬'],
    photos: media.photos.slice(0, 3),
    videos: media.videos,
  };
}
