import { memo, useLayoutEffect, useRef, type RefObject } from 'react';
import { EFFECT_HIDDEN, Game_Screen } from '../../rules/gameState.ts';
import { hu, wu } from './units.ts';
import { MatchEffect } from './MatchEffect.tsx';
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

/**
 * One bar entry. A change of place glides linearly over 200 ms (a CSS transition on transform, on
 * the entry's own compositor layer, so no layout or paint of anything else); once its picture is
 * cleared it shrinks to nothing over 100 ms, still showing the picture it had.
 */
export const BarTile = memo(function BarTile({ entry, counted, x, y, pic, size }: BarTileProps) {
  const lastPic = useRef(pic);
  if (pic > 0) lastPic.current = pic;
  const shown = lastPic.current;
  return (
    <div
      className="bar-tile"
      data-entry={entry}
      data-pic={pic}
      data-counted={counted}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: size,
        height: size,
        transform: entryTransform(x, y),
        transition: 'transform 200ms linear',
        willChange: 'transform',
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          transform: `scale(${pic > 0 ? 1 : 0})`,
          transition: 'transform 100ms linear',
          ...(shown > 0 ? tileLook(shown, true) : null),
        }}
      />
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
 * Moves every drawn bar entry to the place the model gives it, straight on the elements: a step
 * that only moves entries is shown this way without a render. After a render it puts back any
 * entry whose place was last set here rather than by the render.
 */
export function placeEntries(entries: HTMLElement | null): void {
  if (!entries) return;
  const left = Game_Screen.my_bottom_tile_left;
  const top = Game_Screen.my_bottom_tile_top;
  for (const el of entries.children) {
    const i = Number((el as HTMLElement).dataset.entry);
    const transform = entryTransform(left[i], top[i]);
    const style = (el as HTMLElement).style;
    if (style.transform !== transform) style.transform = transform;
  }
}

/**
 * The bottom bar: its picture, every bar entry in list order, and the match effect over them.
 * `entries` is given the element that holds the entries, for `placeEntries`.
 */
export function BarView({ entries }: { entries?: RefObject<HTMLDivElement> }) {
  const board = Game_Screen;
  const size = board.tile_w;
  const pics = board.bottom_tiles_pic;
  // A render writes the places it knows; those set since without one are put right here.
  useLayoutEffect(() => placeEntries(entries?.current ?? null));
  // Before a level is dealt there is no tile size, and so no bar to draw.
  if (size <= 0) return null;
  return (
    <>
      <BarPicture
        left={board.bar_left}
        top={hu(800) - wu(300)}
        width={7 * size + wu(30)}
        height={size + wu(30)}
      />
      <div ref={entries} className="bar-entries" style={{ position: 'absolute', left: 0, top: 0 }}>
        {pics.map((pic, i) => (
          <BarTile
            key={i}
            entry={i}
            counted={board.bottom_tiles_pic_real[i]}
            x={board.my_bottom_tile_left[i]}
            y={board.my_bottom_tile_top[i]}
            pic={pic}
            size={size}
          />
        ))}
      </div>
      {board.win_tile_left !== EFFECT_HIDDEN && (
        <MatchEffect left={board.win_tile_left} top={board.bar_top} size={size} />
      )}
    </>
  );
}
