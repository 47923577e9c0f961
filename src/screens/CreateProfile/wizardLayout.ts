/** The wizard's horizontal measures, shared by its styles and the tile size so that they cannot drift. */
export const WIZARD_LAYOUT = {
  /** The screen's side padding around the card. */
  screenPadding: 20,
  /** The card's own padding and border. */
  cardPadding: 18,
  cardBorder: 1,
  /** The gap between two tiles of the media grid. */
  tileGap: 10,
} as const;

/** Width the screen's padding and the card's padding and borders take from a row of tiles. */
export const WIZARD_SIDE_ROOM =
  2 * (WIZARD_LAYOUT.screenPadding + WIZARD_LAYOUT.cardPadding + WIZARD_LAYOUT.cardBorder);
