import type { tile } from '../../rules/gameState.ts';
import { Tile, layerStyle } from './Tile.tsx';

/**
 * What a layer needs of a tile to draw it. The tutorial's board renders its layers so; the game's
 * boards draw theirs straight on their elements (BoardElements), with the same tile look.
 */
type DrawnTile = Pick<tile, 'x' | 'y' | 'pic' | 'enable' | 'key'>;

export interface TileLayerProps<T extends DrawnTile> {
  /** The layer's tiles in order; a tile's place in the list is its index. */
  tiles: T[];
  layerNo: number;
  /** The layer's box in pixels. */
  box: { left: number; top: number; width: number; height: number };
  /** Pixels from one tile column (or row) to the next. */
  pitch: number;
  /** Tile size in pixels. */
  size: number;
  /** Whether a tile is drawn. */
  shown: (t: T) => boolean;
  onTap: (layer: number, index: number) => void;
}

/** The tiles of one layer, drawn by `Tile` at their columns and rows in the layer's box. */
export function TileLayer<T extends DrawnTile>({
  tiles,
  layerNo,
  box,
  pitch: c,
  size,
  shown,
  onTap,
}: TileLayerProps<T>) {
  return (
    <div style={layerStyle(box)}>
      {tiles.map((t, index) =>
        shown(t) ? (
          <Tile
            key={t.key}
            layer={layerNo}
            index={index}
            pic={t.pic}
            free={t.enable}
            left={t.x * c}
            top={t.y * c}
            size={size}
            onTap={onTap}
          />
        ) : null,
      )}
    </div>
  );
}
