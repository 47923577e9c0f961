const twoDigits = (n: number) => String(n).padStart(2, '0');

/** MM:SS from whole seconds; the minutes keep growing past 99 (100:00). */
export function formatCallTimer(seconds: number): string {
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}
