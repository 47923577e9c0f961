import { useWindowDimensions } from 'react-native';

/** Web builds run in wide windows; tiles stay phone-sized there. */
const WIDEST = 480;

/**
 * A tile a third of the row wide and `ratio` times as tall. `sideRoom` is every padding and border
 * between the window's edges and the row; `gap` the space between two tiles.
 */
export function useTileSize(ratio: number, sideRoom: number, gap: number) {
  const { width } = useWindowDimensions();
  const tile = Math.floor((Math.min(width, WIDEST) - sideRoom - 2 * gap) / 3);
  return { width: tile, height: Math.round(tile * ratio) };
}
