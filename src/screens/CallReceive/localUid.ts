const UID_RANGE = 100_000_000;
/** The uid used when the hash comes out as 0; 0 itself means "the local camera" to the engine. */
const FALLBACK_UID = 12345;

/** The host's numeric uid in a video channel: the same for every call of the same `_id`. */
export function localUidFor(id: string): number {
  let h = 0;
  // Every intermediate value stays below 2^32, so plain number arithmetic is exact.
  for (let i = 0; i < id.length; i += 1) h = (h * 31 + id.charCodeAt(i)) % UID_RANGE;
  return h === 0 ? FALLBACK_UID : h;
}
