/** The reasons a host can give for a report: the key the service takes and the words the host reads. */
export const REPORT_REASONS = [
  { key: 'nudity', label: 'Nudity or sexual content' },
  { key: 'harassment', label: 'Harassment or abuse' },
  { key: 'underage', label: 'Looks under 18' },
  { key: 'spam', label: 'Spam or fraud' },
  { key: 'other', label: 'Something else' },
] as const;

export type ReportReason = (typeof REPORT_REASONS)[number]['key'];

export const REPORT_NOTE_MAX = 500;

export interface CallReportBody {
  callId: string;
  callerId: string;
  reason: ReportReason;
  note?: string;
}

/** A caller as the blocked list shows it. */
export interface BlockedCaller {
  callerId: string;
  name: string;
  picture: string;
  blockedAt: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The list the service sent, read leniently: entries without a caller are left out. */
export function blockedCallersOf(body: unknown): BlockedCaller[] {
  const list: unknown =
    typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as { blocks?: unknown }).blocks
      : body;
  if (!Array.isArray(list)) return [];
  return list.flatMap((item: unknown) => {
    if (typeof item !== 'object' || item === null) return [];
    const entry = item as Record<string, unknown>;
    const callerId = text(entry.callerId);
    if (callerId === '') return [];
    return [
      {
        callerId,
        name: text(entry.displayName) || text(entry.name) || 'Caller',
        picture: text(entry.profile) || text(entry.avatar),
        blockedAt: text(entry.blockedAt),
      },
    ];
  });
}
