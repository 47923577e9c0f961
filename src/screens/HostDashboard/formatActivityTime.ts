const MINUTE_MS = 60_000;

/** How long ago a call was: "Just now", "5m ago", "3h ago", then the short date ("12 Mar"). */
export function formatActivityTime(createdAt: string | undefined, now: number = Date.now()): string {
  const time = createdAt ? new Date(createdAt).getTime() : NaN;
  if (Number.isNaN(time)) return 'Recently';
  const minutes = Math.floor((now - time) / MINUTE_MS);
  if (minutes < 1) return 'Just now';
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  return new Date(time).toLocaleDateString(undefined, { month: 'short', day: 'numeric' });
}
