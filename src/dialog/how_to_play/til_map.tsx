import { DataHelper } from '../../DataHelper.ts';
import { EFFECT_HIDDEN, How_to_play_dialog as H, isShrinking } from '../../rules/tutorial.ts';
import type { _How_to_play_dialogState } from '../../rules/tutorial.ts';
import { BarPicture, BarTile } from '../../Screens/game/BarView.tsx';
import { MatchEffect } from '../../Screens/game/MatchEffect.tsx';
import { TileLayer } from '../../Screens/game/BoardView.tsx';

/**
 * The tutorial's board view, 900 × 600 wu, clipping what lies outside it: the layer of tiles, the
 * six-slot bar picture, the bar entries and the match effect. Tiles and entries are drawn by the
 * solo board's own controls; sizes and places come from the tutorial's state.
 */
export function til_map(s: _How_to_play_dialogState, onTap: (layer: number, index: number) => void) {
  const wu = DataHelper.convertWidth;
  const T = H.tile_w;
  const c = s.cell();
  return (
    <div
      data-testid="tutorial-board"
      style={{ position: 'relative', width: wu(900), height: wu(600), overflow: 'hidden', flex: 'none' }}
    >
      {H.tiles.map((l, layerNo) => (
        <TileLayer
          key={layerNo}
          tiles={l.m}
          layerNo={layerNo}
          box={s.layerBox(l)}
          pitch={c}
          size={T}
          shown={(t) => t.visible}
          onTap={onTap}
        />
      ))}
      {T > 0 && <BarPicture left={H.bar_left} top={wu(450)} width={6 * T + wu(30)} height={T + wu(30)} />}
      {H.bottom_tiles_pic.map((pic, i) => (
        <BarTile
          key={H.bottom_tiles_key[i]}
          entry={i}
          counted={pic}
          x={H.my_bottom_tile_left[i]}
          y={H.my_bottom_tile_top[i]}
          pic={isShrinking(pic) ? 0 : pic}
          size={T}
        />
      ))}
      {H.win_tile_left !== EFFECT_HIDDEN && <MatchEffect left={H.win_tile_left} top={H.bar_top} size={T} />}
    </div>
  );
}
