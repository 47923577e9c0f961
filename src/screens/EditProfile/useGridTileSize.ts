import { useCallback, useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { tileWidth } from '../CreateProfile/useTileSize';

/**
 * Three tiles to a row of the grid as it is laid out (two where three would be too narrow), each `ratio` times as tall as wide. Measured rather
 * than worked out from the window: a browser's scroll bar (or any padding) takes width the window still
 * counts, and a third tile computed from the window then wraps. Until the first layout, the window less
 * `sideRoom` stands in.
 */
export function useGridTileSize(ratio: number, sideRoom: number, gap: number) {
  const window = useWindowDimensions().width;
  const [measured, setMeasured] = useState<number | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    setMeasured((previous) => (previous === width ? previous : width));
  }, []);
  const row = measured ?? window - sideRoom;
  const width = tileWidth(row, gap);
  return { tile: { width, height: Math.round(width * ratio) }, onLayout };
}
