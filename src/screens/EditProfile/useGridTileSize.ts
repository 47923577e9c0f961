import { useCallback, useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';

const COLUMNS = 3;

/**
 * Three tiles to a row of the grid as it is laid out, each `ratio` times as tall as wide. Measured rather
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
  const width = Math.max(0, Math.floor((row - (COLUMNS - 1) * gap) / COLUMNS));
  return { tile: { width, height: Math.round(width * ratio) }, onLayout };
}
