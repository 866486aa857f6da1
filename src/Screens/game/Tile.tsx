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

/** What a tile's picture and free flag set on its element: attributes and the look's style. */
export function tileFace(pic: number, free: boolean) {
  return {
    attributes: {
      'aria-label': `Item_${pic}, ${free ? 'free' : 'blocked'}`,
      'aria-disabled': free ? undefined : 'true',
      'data-pic': String(pic),
      'data-free': free ? 'true' : 'false',
    },
    style: { ...tileLook(pic, free), cursor: free ? 'pointer' : 'default' },
  } as const;
}

/** A tile element's place and its look that never changes, in pixels. */
export function tileBox(left: number, top: number, size: number) {
  return {
    position: 'absolute',
    left: `${left}px`,
    top: `${top}px`,
    width: `${size}px`,
    height: `${size}px`,
    padding: '0',
    margin: '0',
    border: 'none',
    backgroundColor: 'transparent',
    pointerEvents: 'auto',
    // Quick taps on neighbouring tiles must not zoom the page.
    touchAction: 'manipulation',
    WebkitTapHighlightColor: 'rgba(255,255,255,0.25)',
  } as const;
}

/**
 * One board tile: one element, placed by its offsets in the layer's box (board tiles never move,
 * so they need no layer or transform of their own). It only takes primitive props, so a rebuild
 * of the screen re-renders just the tiles whose picture, free flag or place changed.
 */
export const Tile = memo(function Tile({ layer, index, pic, free, left, top, size, onTap }: TileProps) {
  const face = tileFace(pic, free);
  return (
    <button
      type="button"
      className="game-tile"
      {...face.attributes}
      data-layer={layer}
      data-index={index}
      onClick={() => onTap(layer, index)}
      style={{ ...tileBox(left, top, size), ...face.style }}
    />
  );
});
