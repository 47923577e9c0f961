import { useWindowDimensions } from 'react-native';

/** Web builds run in wide windows; tiles stay phone-sized there. */
const WIDEST = 480;
/** Narrower than this, a tile's caption and labels no longer fit (a small window, text at 200 %). */
const NARROWEST_TILE = 72;

/**
 * Tiles across a row `row` points wide: three (every phone from 320 points up), two where three would
 * be too narrow for their captions.
 */
export function tilesPerRow(row: number, gap: number): number {
  return (row - 2 * gap) / 3 >= NARROWEST_TILE ? 3 : 2;
}

/** The width of each tile when `row` points hold them `tilesPerRow` to a row. */
export function tileWidth(row: number, gap: number): number {
  const columns = tilesPerRow(row, gap);
  return Math.max(0, Math.floor((row - (columns - 1) * gap) / columns));
}

/**
 * A tile as wide as the row allows and `ratio` times as tall. `sideRoom` is every padding and border
 * between the window's edges and the row; `gap` the space between two tiles.
 */
export function useTileSize(ratio: number, sideRoom: number, gap: number) {
  const { width } = useWindowDimensions();
  const tile = tileWidth(Math.min(width, WIDEST) - sideRoom, gap);
  return { width: tile, height: Math.round(tile * ratio) };
}
