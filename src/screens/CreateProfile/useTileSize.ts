import { useWindowDimensions } from 'react-native';

/** Room the screen's and the card's side paddings and the gaps between three tiles take. */
const TAKEN = 2 * 20 + 2 * 18 + 2 * 10;
/** Web builds run in wide windows; tiles stay phone-sized there. */
const WIDEST = 480;

/** A tile a third of the usable width wide and `ratio` times as tall. */
export function useTileSize(ratio: number) {
  const { width } = useWindowDimensions();
  const tile = Math.floor((Math.min(width, WIDEST) - TAKEN) / 3);
  return { width: tile, height: Math.round(tile * ratio) };
}
