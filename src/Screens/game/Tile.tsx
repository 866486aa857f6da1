import { memo } from 'react';
import { blockedItemPicture, itemPicture } from '../../assetNames.ts';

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

/** The picture a board tile shows: the bright one while it is free, the dimmed one while it is covered. */
export function tilePicture(pic: number, free: boolean): string {
  return free ? itemPicture(pic) : blockedItemPicture(pic);
}

/**
 * One board tile. It only takes primitive props, so a rebuild of the screen re-renders just
 * the tiles whose picture, free flag or place changed.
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
        left: 0,
        top: 0,
        width: size,
        height: size,
        transform: `translate(${left}px, ${top}px)`,
        padding: 0,
        margin: 0,
        border: 'none',
        background: 'none',
        pointerEvents: 'auto',
        // Quick taps on neighbouring tiles must not zoom the page.
        touchAction: 'manipulation',
        cursor: free ? 'pointer' : 'default',
        WebkitTapHighlightColor: 'rgba(255,255,255,0.25)',
      }}
    >
      <img
        src={tilePicture(pic, free)}
        alt=""
        draggable={false}
        style={{ width: '100%', height: '100%', display: 'block', pointerEvents: 'none' }}
      />
    </button>
  );
});
