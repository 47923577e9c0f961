import { dateLocale, t } from '../../i18n';

const MINUTE_MS = 60_000;

/** How long ago a call was: "Just now", "5m ago", "3h ago", then the short date ("12 Mar"). */
export function formatActivityTime(createdAt: string | undefined, now: number = Date.now()): string {
  const time = createdAt ? new Date(createdAt).getTime() : NaN;
  if (Number.isNaN(time)) return t('dashboard.recently');
  const minutes = Math.floor((now - time) / MINUTE_MS);
  if (minutes < 1) return t('dashboard.justNow');
  if (minutes < 60) return t('dashboard.minutesAgo', { count: minutes });
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return t('dashboard.hoursAgo', { count: hours });
  return new Date(time).toLocaleDateString(dateLocale(), { month: 'short', day: 'numeric' });
}
