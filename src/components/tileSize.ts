import { createContext, useCallback, useContext, useMemo, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** The box a tile lays itself out in, in logical pixels. */
export interface TileSize {
  width: number;
  height: number;
}

/** The size of the grid cell around a tile; a grid of `LazyLoadView` offers it to its cells. */
export const GridCellSizeContext = createContext<TileSize | null>(null);

export interface MeasuredTile {
  /** Null until the tile has been laid out once. */
  size: TileSize | null;
  /** Give to the tile's outer view when the size comes from its own layout. */
  onLayout?: (event: LayoutChangeEvent) => void;
}

/**
 * The size a tile takes its proportions from: the one its creator gives, else that of the
 * grid cell it sits in, else its own layout (the tile then fills the box it is given and
 * draws its content from the second frame on).
 */
export function useTileSize(width?: number, height?: number): MeasuredTile {
  const cell = useContext(GridCellSizeContext);
  const [measured, setMeasured] = useState<TileSize | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const layout = event.nativeEvent.layout;
    setMeasured((old) =>
      old && old.width === layout.width && old.height === layout.height
        ? old
        : { width: layout.width, height: layout.height },
    );
  }, []);
  const given = useMemo(
    () => (width !== undefined && height !== undefined ? { width, height } : null),
    [width, height],
  );
  if (given) return { size: given };
  if (cell) return { size: cell };
  return { size: measured, onLayout };
}
