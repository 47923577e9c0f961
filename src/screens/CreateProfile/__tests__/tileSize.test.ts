import { tilesPerRow, tileWidth } from '../useTileSize';
import { WIZARD_LAYOUT, WIZARD_SIDE_ROOM } from '../wizardLayout';

const GAP = WIZARD_LAYOUT.tileGap;

// Rows of the wizard's card on windows from a small phone to the widest the web build draws, and a
// 412-point phone at 200 % browser zoom (206 points).
test.each([
  [480, 3],
  [412, 3],
  [360, 3],
  [320, 3],
  [206, 2],
])('a %i-point window holds %i tiles to a row, all fitting it', (window, columns) => {
  const row = window - WIZARD_SIDE_ROOM;
  expect(tilesPerRow(row, GAP)).toBe(columns);
  const width = tileWidth(row, GAP);
  expect(columns * width + (columns - 1) * GAP).toBeLessThanOrEqual(row);
  expect(columns * (width + 1) + (columns - 1) * GAP).toBeGreaterThan(row);
});
