/*
 * Draws both boards of a match from the layers held in G: the player's own, which answers taps,
 * and a small one for the opponent, which does not. For each layer a geometry helper turns the
 * record into a pixel box, and the visible flag of a tile decides whether it appears. The bar, its
 * entries and the match effect use pixel positions already stored in G, so those must be up to
 * date before a render. Neither function writes to G; taps leave through onTap.
 */
import { DataHelper } from '../../DataHelper.ts';
import { EFFECT_HIDDEN } from '../../rules/gameState.ts';
import { Game_Screen_online as G } from '../../rules/online/Game_Screen_online.ts';
import {
  MATCH_BOARD_BOTTOM_HU,
  MATCH_BOARD_TOP_WU,
  matchBarPictureTop,
  matchLayerBox,
  playerLayerBox,
  PLAYER_GAP_PX,
  PLAYER_VIEW_WU,
} from '../../rules/online/geometry.ts';
import { BOARD_VIEW_WU, TILE_GAP_WU } from '../../rules/geometry.ts';
import { BarPicture, BarTile } from '../game/BarView.tsx';
import { TileLayer } from '../game/BoardView.tsx';
import { MatchEffect } from '../game/MatchEffect.tsx';

/**
 * The own board (`til_map`): its layers drawn with the solo board's tiles, then the bar, its
 * entries and the match effect, in a view 900 wu wide from 680 wu below the safe top to 820 hu.
 */
export function til_map({ onTap }: { onTap: (layer: number, index: number) => void }) {
  const wu = DataHelper.convertWidth;
  // In wu, for the layer boxes and the pitch, whereas `size` below is already in pixels. Mixing
  // the two up would convert twice or not at all.
  const T = G.tile_size_wu;
  // While this is 0 the bar, its entries and the effect are left out. Otherwise the bar is seven
  // tiles plus 30 wu wide: with a size of 50 and 30 wu equal to 15 pixels, 365 by 65.
  const size = G.tile_w;
  // The height takes the top offset off again, so the view ends 820 hu below the safe top. The
  // view ignores the pointer and children inherit that, so a tile has to switch it back on to be
  // tapped. The arrays bottom_tiles_pic, bottom_tiles_pic_real, my_bottom_tile_left and
  // my_bottom_tile_top are read with one index and must stay in step.
  return (
    <div
      className="game-board"
      data-testid="board"
      style={{
        position: 'absolute',
        left: (DataHelper.screen_width - wu(BOARD_VIEW_WU)) / 2,
        top: `calc(env(safe-area-inset-top, 0px) + ${wu(MATCH_BOARD_TOP_WU)}px)`,
        width: wu(BOARD_VIEW_WU),
        height: DataHelper.convertHeight(MATCH_BOARD_BOTTOM_HU) - wu(MATCH_BOARD_TOP_WU),
        pointerEvents: 'none',
      }}
    >
      {G.tiles.map((rec, layerNo) => (
        <TileLayer
          key={layerNo}
          tiles={rec.m}
          layerNo={layerNo}
          box={matchLayerBox(DataHelper, rec, T)}
          pitch={wu(T + TILE_GAP_WU)}
          size={size}
          shown={(t) => t.visible}
          marked
          onTap={onTap}
        />
      ))}
      {size > 0 && (
        <>
          <BarPicture
            left={G.bar_left}
            top={matchBarPictureTop(DataHelper)}
            width={7 * size + wu(30)}
            height={size + wu(30)}
          />
          {G.bottom_tiles_pic.map((pic, i) => (
            <BarTile
              key={i}
              entry={i}
              counted={G.bottom_tiles_pic_real[i]}
              x={G.my_bottom_tile_left[i]}
              y={G.my_bottom_tile_top[i]}
              pic={pic}
              size={size}
            />
          ))}
          {G.win_tile_left !== EFFECT_HIDDEN && (
            <MatchEffect left={G.win_tile_left} top={G.bar_top} size={size} />
          )}
        </>
      )}
    </div>
  );
}

/** The opponent's small board (`player_til_map`): every tile face down, the taken ones gone. */
export function player_til_map({ height }: { height: number }) {
  const wu = DataHelper.convertWidth;
  const T = G.player_tile_size_wu;
  const size = G.player_tile_w;
  return (
    <div
      data-testid="opponent-board"
      style={{ position: 'relative', width: wu(PLAYER_VIEW_WU), height, pointerEvents: 'none' }}
    >
      {G.player_tiles.map((rec, layerNo) => {
        // The box also depends on the height given by the caller, in pixels, so the caller's frame
        // and this value have to agree.
        const box = playerLayerBox(DataHelper, rec, T, height);
        // A taken tile yields null instead of being filtered out first, so data-index remains the
        // tile's place in its layer after others have gone. A tile's step is its size plus a gap
        // in pixels, which does not scale with the screen.
        return (
          <div key={layerNo} data-layer={layerNo} style={{ position: 'absolute', ...box }}>
            {rec.m.map((t, index) =>
              t.visible ? (
                <img
                  key={t.key}
                  className="opponent-tile"
                  role="img"
                  aria-label="opponent tile"
                  data-layer={layerNo}
                  data-index={index}
                  src="assets/SVG/items/Item_player.png"
                  alt="opponent tile"
                  draggable={false}
                  style={{
                    position: 'absolute',
                    left: 0,
                    top: 0,
                    width: size,
                    height: size,
                    transform: `translate(${t.x * (size + PLAYER_GAP_PX)}px, ${t.y * (size + PLAYER_GAP_PX)}px)`,
                  }}
                />
              ) : null,
            )}
          </div>
        );
      })}
    </div>
  );
}
