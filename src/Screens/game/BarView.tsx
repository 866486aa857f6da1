import { memo, useRef } from 'react';
import { DataHelper } from '../../DataHelper.ts';
import type { BarBoard } from '../../rules/bar.ts';
import type { BoardTile } from '../../rules/boardTile.ts';
import { barPictureTop } from '../../rules/geometry.ts';
import { Game_Screen } from '../../rules/gameState.ts';
import { wu } from './units.ts';
import { tileLook } from './Tile.tsx';

interface BarTileProps {
  entry: number;
  /** The picture as the bar's rules count it; 0 once it vanishes or is undone. */
  counted: number;
  x: number;
  y: number;
  pic: number;
  size: number;
}

/** The transform that draws a bar entry at (x, y). */
export const entryTransform = (x: number, y: number): string => `translate(${x}px, ${y}px)`;

/** A bar entry's outer element at (x, y): it glides to a new place linearly over 200 ms. */
export function entryBox(x: number, y: number, size: number) {
  return {
    position: 'absolute',
    left: '0',
    top: '0',
    width: `${size}px`,
    height: `${size}px`,
    transform: entryTransform(x, y),
    transition: 'transform 200ms linear',
    willChange: 'transform',
    pointerEvents: 'none',
  } as const;
}

/**
 * A bar entry's picture: `shown` is the last picture it had, which it keeps showing while it
 * shrinks to nothing over 100 ms once its picture `pic` is cleared.
 */
export function entryFace(pic: number, shown: number) {
  return {
    width: '100%',
    height: '100%',
    transform: `scale(${pic > 0 ? 1 : 0})`,
    transition: 'transform 100ms linear',
    ...(shown > 0 ? tileLook(shown, true) : null),
  } as const;
}

/**
 * One bar entry. A change of place glides linearly over 200 ms (a CSS transition on transform, on
 * the entry's own compositor layer, so no layout or paint of anything else); once its picture is
 * cleared it shrinks to nothing over 100 ms, still showing the picture it had.
 */
export const BarTile = memo(function BarTile({ entry, counted, x, y, pic, size }: BarTileProps) {
  const lastPic = useRef(pic);
  if (pic > 0) lastPic.current = pic;
  return (
    <div
      className="bar-tile"
      data-entry={entry}
      data-pic={pic}
      data-counted={counted}
      style={entryBox(x, y, size)}
    >
      <div style={entryFace(pic, lastPic.current)} />
    </div>
  );
});

/** The bar's picture, stretched to the box it is given (pixels, in the board's frame). */
export function BarPicture({
  left,
  top,
  width,
  height,
}: {
  left: number;
  top: number;
  width: number;
  height: number;
}) {
  return (
    <img
      className="bottom-bar"
      src="assets/SVG/bottom_bar.svg"
      alt=""
      draggable={false}
      style={{ position: 'absolute', left, top, width, height, objectFit: 'fill', pointerEvents: 'none' }}
    />
  );
}

/**
 * The bottom bar: its picture, the element its entries are drawn in (by `BarEntries`) and the one
 * the match effect shows in over them (by `EffectElement`), both straight from the game's state.
 */
export function BarView({
  entries,
  effect,
  board = Game_Screen,
}: {
  entries: (el: HTMLDivElement | null) => void;
  effect: (el: HTMLDivElement | null) => void;
  /** Whose static fields hold the bar: the solo game's unless a board screen says otherwise. */
  board?: Pick<BarBoard<BoardTile>, 'layout' | 'tile_w' | 'bar_left'>;
}) {
  const size = board.tile_w;
  // Before a level is dealt there is no tile size, and so no bar to draw.
  if (size <= 0) return null;
  return (
    <>
      <BarPicture
        left={board.bar_left}
        top={barPictureTop(DataHelper, board.layout)}
        width={7 * size + wu(30)}
        height={size + wu(30)}
      />
      <div ref={entries} className="bar-entries" style={{ position: 'absolute', left: 0, top: 0 }} />
      <div ref={effect} className="bar-effect" />
    </>
  );
}
