/** The dashboard keeps its own colours, whatever the app's theme. */
export const dashboardColors = {
  background: '#120b24',
  card: '#1e1538',
  accent: '#ec4899',
  /** Deeper than the accent, so its white label reads at 4.5:1. */
  balanceCard: '#be185d',
  text: '#ffffff',
  muted: 'rgba(255, 255, 255, 0.65)',
  online: '#4ADE80',
  earned: '#22c55e',
  lost: '#ef4444',
  completedDisc: '#dcfce7',
  failedDisc: '#fee2e2',
  skeleton: 'rgba(255, 255, 255, 0.12)',
  bar: '#f472b6',
  barToday: '#ec4899',
  barEmpty: 'rgba(255, 255, 255, 0.18)',
} as const;
