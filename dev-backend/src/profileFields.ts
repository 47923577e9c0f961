/*
 * Turns untrusted request bodies into a typed patch of host profile fields, throwing a 400
 * HttpError at the first value that breaks a rule. `readProfileFields` hands each field that is
 * present to a small reader that checks and converts it. `parseJsonList` serves multipart forms,
 * decoding a list sent as text.
 */
import { HttpError } from './errors';
import type { HostPatch } from './store/hosts';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE = /^\d{8,15}$/;

const TEXT_LIMITS = { name: 100, displayName: 50, bio: 1000, country: 60 } as const;

/**
 * The limit applies after trimming, so a 50-character displayName with spaces around it still
 * passes.
 */
function text(value: unknown, field: string, max: number): string {
  if (typeof value !== 'string') throw new HttpError(400, `${field} must be a text`);
  const trimmed = value.trim();
  if (trimmed.length > max) throw new HttpError(400, `${field} must be at most ${max} characters`);
  return trimmed;
}

/** Reads the age the way the app does (leading whole number), then holds it to 18–99. */
function age(value: unknown): number | null {
  // Null and "" are accepted and give null, which stays in the patch; an absent age never gets
  // here.
  if (value === null || value === '') return null;
  if (typeof value === 'number') {
    if (Number.isInteger(value) && value >= 18 && value <= 99) return value;
  } else if (typeof value === 'string') {
    // "25 years" gives 25 and "42.7" gives 42. For "-20" the group captures only 20, so the sign
    // is tested separately below. Text with no leading digits gives NaN, which fails both
    // comparisons and ends in the 400.
    const match = /^\s*[+-]?(\d+)/.exec(value);
    if (value.trim() === '') return null;
    const n = match ? Number(match[1]) : NaN;
    if (n >= 18 && n <= 99 && !value.trim().startsWith('-')) return n;
  }
  throw new HttpError(400, 'Age must be a whole number from 18 to 99');
}

function interests(value: unknown): string[] {
  if (
    !Array.isArray(value) ||
    !value.every((v) => typeof v === 'string' && v.trim() !== '' && v.length <= 60)
  ) {
    throw new HttpError(400, 'interests must be a list of interest labels');
  }
  // Counted before repeats are dropped: eleven entries are refused even if two are equal. The Set
  // keeps first-seen order.
  if (value.length > 10) throw new HttpError(400, 'You can choose at most 10 interests');
  return [...new Set(value as string[])];
}

/** Checks and converts the profile fields present in a body; absent fields are left out of the patch. */
export function readProfileFields(body: Record<string, unknown>): HostPatch {
  const patch: HostPatch = {};
  for (const field of Object.keys(TEXT_LIMITS) as (keyof typeof TEXT_LIMITS)[]) {
    if (body[field] !== undefined) patch[field] = text(body[field], field, TEXT_LIMITS[field]);
  }
  if (body.email !== undefined) {
    const email = text(body.email, 'email', 254);
    // Empty text skips the pattern, so "" is a valid value that goes into the patch; phone works
    // the same way.
    if (email && !EMAIL.test(email)) throw new HttpError(400, 'Please enter a valid email address');
    patch.email = email;
  }
  if (body.phone !== undefined) {
    const phone = text(body.phone, 'phone', 15);
    if (phone && !PHONE.test(phone)) throw new HttpError(400, 'Phone number must be 8 to 15 digits');
    patch.phone = phone;
  }
  if (body.age !== undefined) patch.age = age(body.age);
  if (body.interests !== undefined) patch.interests = interests(body.interests);
  return patch;
}

/** A multipart form carries lists as JSON texts. */
export function parseJsonList(value: string | undefined, field: string): string[] | undefined {
  // An absent form field stays undefined, distinct from "[]", which gives an empty list.
  if (value === undefined) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    throw new HttpError(400, `${field} must be a JSON list`);
  }
  if (!Array.isArray(parsed) || !parsed.every((v) => typeof v === 'string')) {
    throw new HttpError(400, `${field} must be a JSON list of texts`);
  }
  return parsed as string[];
}
