import { clockOf, dateLocale, t } from '../../i18n';

/** "12 Mar, 04:05 pm": day, short month and 12-hour time in the Indian English convention; Hindi's own. */
export function formatDate(createdAt: string | undefined): string {
  const date = createdAt ? new Date(createdAt) : null;
  if (!date || Number.isNaN(date.getTime())) return t('calls.recentDate');
  const locale = dateLocale('en-IN');
  return date.toLocaleString(locale, {
    day: 'numeric',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
    hour12: true,
    ...clockOf(locale),
  });
}
