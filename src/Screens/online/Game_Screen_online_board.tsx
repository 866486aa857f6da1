import { memo } from 'react';
import { DataHelper } from '../../DataHelper.ts';
import { BOARD_VIEW_WU } from '../../rules/geometry.ts';
import { Game_Screen_online as G } from '../../rules/online/Game_Screen_online.ts';
import { MATCH_BOARD_BOTTOM_HU, MATCH_BOARD_TOP_WU, PLAYER_VIEW_WU } from '../../rules/online/geometry.ts';
import { BarView } from '../game/BarView.tsx';
import { PLAYER_VIEW_HEIGHT_WU } from './OpponentTiles.ts';

type Attach = (el: HTMLDivElement | null) => void;

/**
 * The own board (`til_map`), in a view 900 wu wide from 680 wu below the safe top to 820 hu: the
 * element its tiles are drawn in, then the bar with the elements its entries and the match effect
 * are drawn in, all straight from the match's state as the solo board's are. It renders again only
 * when its size or the bar's place changes (`size`, `barLeft`, `width`, `height`).
 */
export const til_map = memo(function til_map({
  tiles,
  entries,
  effect,
}: {
  tiles: Attach;
  entries: Attach;
  effect: Attach;
  size: number;
  barLeft: number;
  width: number;
  height: number;
}) {
  const wu = DataHelper.convertWidth;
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
        contain: 'layout style',
      }}
    >
      <div
        ref={tiles}
        className="game-tiles"
        style={{ position: 'absolute', inset: 0, willChange: 'transform' }}
      />
      <BarView board={G} entries={entries} effect={effect} />
    </div>
  );
});

/**
 * The opponent's small board (`player_til_map`): the element its tiles are drawn in, face down,
 * the taken ones gone (by `OpponentTiles`).
 */
export const player_til_map = memo(function player_til_map({ tiles }: { tiles: Attach; width: number }) {
  const wu = DataHelper.convertWidth;
  return (
    <div
      ref={tiles}
      data-testid="opponent-board"
      style={{
        position: 'relative',
        width: wu(PLAYER_VIEW_WU),
        height: wu(PLAYER_VIEW_HEIGHT_WU),
        pointerEvents: 'none',
      }}
    />
  );
});
