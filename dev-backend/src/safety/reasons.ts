/** The reasons a host can give, by key; the app shows the label. */
export const REPORT_REASONS = {
  nudity: 'Nudity or sexual content',
  harassment: 'Harassment or abuse',
  underage: 'Looks under 18',
  spam: 'Spam or fraud',
  other: 'Something else',
} as const;

export type ReportReason = keyof typeof REPORT_REASONS;

export const NOTE_MAX_LENGTH = 500;
