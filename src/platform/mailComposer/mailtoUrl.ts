import type { MailDraft } from './types';

/** A mailto address with the recipient and subject encoded, so no typed text can add headers. */
export function mailtoUrl({ to, subject }: MailDraft): string {
  const query = subject ? `?subject=${encodeURIComponent(subject)}` : '';
  return `mailto:${encodeURIComponent(to).replace(/%40/g, '@')}${query}`;
}
