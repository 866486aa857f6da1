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

/**
 * A layer's element: its box, in pixels, in which its tiles stand at their offsets. The tiles all
 * sit in the one grid cell at its corner, each moved to its place by its margins, so that a tile
 * is no positioned box of its own: laying out, painting and hit-testing the board then walk one
 * box per layer instead of one per tile. The box holds its tiles whole and contains them, so a
 * tile taken or changed lays out and repaints that layer alone.
 */
export function layerStyle(box: { left: number; top: number; width: number; height: number }) {
  return {
    position: 'absolute',
    left: `${box.left}px`,
    top: `${box.top}px`,
    width: `${box.width}px`,
    height: `${box.height}px`,
    display: 'grid',
    gridTemplate: '0px / 0px',
    contain: 'size layout',
    pointerEvents: 'none',
  } as const;
}

/** A tile element's place in its layer (`layerStyle`) and its look that never changes, in pixels. */
export function tileBox(left: number, top: number, size: number) {
  return {
    gridArea: '1 / 1',
    width: `${size}px`,
    height: `${size}px`,
    padding: '0',
    margin: `${top}px 0 0 ${left}px`,
    border: 'none',
    backgroundColor: 'transparent',
    pointerEvents: 'auto',
    // Quick taps on neighbouring tiles must not zoom the page.
    touchAction: 'manipulation',
    WebkitTapHighlightColor: 'rgba(255,255,255,0.25)',
  } as const;
}

/**
 * One board tile: one element, placed by its offsets in the layer's box (`tileBox`; board tiles
 * never move, so they need no layer or transform of their own). It only takes primitive props, so
 * a rebuild of the screen re-renders just the tiles whose picture, free flag or place changed.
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
