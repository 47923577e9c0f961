import { dateLocale, t } from '../../i18n';

/** "12 Mar, 04:05 pm": day, short month and 12-hour time in the Indian English convention. */
export function formatDate(createdAt: string | undefined): string {
  const date = createdAt ? new Date(createdAt) : null;
  if (!date || Number.isNaN(date.getTime())) return t('calls.recentDate');
  return date.toLocaleString(dateLocale('en-IN'), {
    day: 'numeric',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
    hour12: true,
  });
}
