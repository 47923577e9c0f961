/** The call screen keeps its own colours, whatever the app's theme. */
export const callColors = {
  background: '#062a1e',
  card: '#0d3b2b',
  pink: '#ec4899',
  pinkGlow: 'rgba(236, 72, 153, 0.35)',
  red: '#ef4444',
  /** Under white button text: white on the red above reads at only 3.8:1. */
  redButton: '#dc2626',
  /** Red text on the dark green ground: the button red reads at only 4.1:1 there. */
  redText: '#f87171',
  green: '#22c55e',
  text: '#ffffff',
  muted: 'rgba(255, 255, 255, 0.7)',
  control: 'rgba(255, 255, 255, 0.18)',
  scrim: 'rgba(0, 0, 0, 0.6)',
} as const;
