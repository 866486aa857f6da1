import { memo, useRef } from 'react';
import { itemPicture } from '../../assetNames.ts';
import { EFFECT_HIDDEN, Game_Screen } from '../../rules/gameState.ts';
import { hu, wu } from './units.ts';
import { MatchEffect } from './MatchEffect.tsx';

interface BarTileProps {
  entry: number;
  /** The picture as the bar's rules count it; 0 once it vanishes or is undone. */
  counted: number;
  x: number;
  y: number;
  pic: number;
  size: number;
}

/**
 * One bar entry. A change of place glides linearly over 200 ms (a CSS transition on transform,
 * so no layout work); once its picture is cleared it shrinks to nothing over 100 ms, still
 * showing the picture it had.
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
        transform: `translate(${x}px, ${y}px)`,
        transition: 'transform 200ms linear',
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          transform: `scale(${pic > 0 ? 1 : 0})`,
          transition: 'transform 100ms linear',
        }}
      >
        {shown > 0 && (
          <img
            src={itemPicture(shown)}
            alt=""
            draggable={false}
            style={{ width: '100%', height: '100%', display: 'block' }}
          />
        )}
      </div>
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

/** The bottom bar: its picture, every bar entry in list order, and the match effect over them. */
export function BarView() {
  const board = Game_Screen;
  const size = board.tile_w;
  const entries = board.bottom_tiles_pic;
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
      {entries.map((pic, i) => (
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
      {board.win_tile_left !== EFFECT_HIDDEN && (
        <MatchEffect left={board.win_tile_left} top={board.bar_top} size={size} />
      )}
    </>
  );
}
