import { memo } from 'react';
import { tilePairPicture } from '../../assetNames.ts';

export interface TileProps {
  layer: number;
  index: number;
  pic: number;
  free: boolean;
  /** Place and size in pixels, inside the layer's box. */
  left: number;
  top: number;
  size: number;
  onTap: (layer: number, index: number) => void;
}

/**
 * How a tile of picture `pic` draws its look from the kind's one picture, which holds the free
 * look on its left half and the blocked look on its right: a change of look only moves the
 * picture, and a board fetches one file per picture kind.
 */
export function tileLook(pic: number, free: boolean) {
  return {
    backgroundImage: `url(${tilePairPicture(pic)})`,
    backgroundSize: '200% 100%',
    backgroundPosition: free ? '0 0' : '100% 0',
    backgroundRepeat: 'no-repeat',
  } as const;
}

/**
 * One board tile: one element, placed by its offsets in the layer's box (board tiles never move,
 * so they need no layer or transform of their own). It only takes primitive props, so a rebuild
 * of the screen re-renders just the tiles whose picture, free flag or place changed.
 */
export const Tile = memo(function Tile({ layer, index, pic, free, left, top, size, onTap }: TileProps) {
  return (
    <button
      type="button"
      className="game-tile"
      aria-label={`Item_${pic}, ${free ? 'free' : 'blocked'}`}
      aria-disabled={free ? undefined : true}
      data-layer={layer}
      data-index={index}
      data-pic={pic}
      data-free={free ? 'true' : 'false'}
      onClick={() => onTap(layer, index)}
      style={{
        position: 'absolute',
        left,
        top,
        width: size,
        height: size,
        padding: 0,
        margin: 0,
        border: 'none',
        backgroundColor: 'transparent',
        ...tileLook(pic, free),
        pointerEvents: 'auto',
        // Quick taps on neighbouring tiles must not zoom the page.
        touchAction: 'manipulation',
        cursor: free ? 'pointer' : 'default',
        WebkitTapHighlightColor: 'rgba(255,255,255,0.25)',
      }}
    />
  );
});
