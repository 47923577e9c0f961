/** Fixed colours of the safety sheets and rows, each read at 4.5:1 or more against what it sits on. */
export const safetyColors = {
  sheet: '#ffffff',
  text: '#111827',
  /** 7.6:1 on white. */
  muted: '#4b5563',
  /** 6.0:1 under white text, and on white. */
  accent: '#be185d',
  accentText: '#ffffff',
  border: '#6b7280',
  scrim: 'rgba(0, 0, 0, 0.6)',
  /** 5.9:1 on white. */
  danger: '#b91c1c',
} as const;
