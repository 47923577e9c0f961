/**
 * The brand pink is too light for text on light grounds (3.2:1 on white); this deeper shade of it reads
 * at 4.8:1 there, and white text on it does too. On dark grounds the brand pink itself reads well.
 */
export const READABLE_PINK = '#D6246E';

/** The ground of white text in pink (buttons, the balance card): the brand's pair of pinks reads at 3.2:1. */
export const PINK_GROUND: readonly [string, string] = [READABLE_PINK, '#BE185D'];

export function pinkTextOn(isDark: boolean, brandPink: string): string {
  return isDark ? brandPink : READABLE_PINK;
}
