/**
 * The rematch: each device that asks draws a level set of its own and sends it; a device that has
 * asked and holds the opponent's proposal starts the new match on the smaller of the two, in an
 * order both devices share, so both play the same boards.
 */
import { Game_Screen_online as G } from './Game_Screen_online.ts';
import type { MatchState as State } from './matchState.ts';
import { build_level_set, chooseProposal } from './levelSet.ts';
import { isLevelList, isShuffleList } from './validate.ts';

/** The player asks for a rematch; a tap while the previous proposal is still being drawn is ignored. */
export async function game_again(s: State): Promise<void> {
  if (!s.isOpen() || s.building) return;
  s.building = true;
  try {
    const set = await build_level_set(s.ports.readLevel, s.random, s.ports.debug);
    if (!s.isOpen()) return;
    G.levels_indexs_me = set.levels;
    G.shuffles_me = set.shuffles;
    s.emit('player_play_again', { levels: set.levels, shuffles: set.shuffles });
    s.ports.data.play_again_me = 1;
    if (s.ports.data.play_again_player === 1 && G.levels_indexs_player.length > 0) rematch_start(s);
    s.rebuild();
  } catch (error) {
    s.ports.debug(`game_again failed: ${String(error)}`);
  } finally {
    s.building = false;
  }
}

/** The opponent's proposal; false (and nothing changes) when it is not a level set. */
export function received_play_again(s: State, levels: unknown, shuffles: unknown): boolean {
  if (!isLevelList(levels) || !isShuffleList(shuffles)) return false;
  s.ports.data.play_again_player = 1;
  G.levels_indexs_player = levels.slice();
  G.shuffles_player = shuffles.map((l) => l.slice());
  if (s.ports.data.play_again_me === 1 && G.levels_indexs_me.length > 0) rematch_start(s);
  return true;
}

export function rematch_start(s: State): void {
  const { data } = s.ports;
  data.play_again_me = 0;
  data.play_again_player = 0;
  G.my_Crown.splice(0, 3, 0, 0, 0);
  G.player_Crown.splice(0, 3, 0, 0, 0);
  const chosen = chooseProposal(
    { levels: G.levels_indexs_me, shuffles: G.shuffles_me },
    { levels: G.levels_indexs_player, shuffles: G.shuffles_player },
  );
  data.levels_indexs = chosen.levels;
  data.levels_shuffles = chosen.shuffles;
  G.levels_indexs_me = [];
  G.shuffles_me = [];
  G.levels_indexs_player = [];
  G.shuffles_player = [];
  G.game_round = 0;
  s.ended = false;
  s.recordSent = false;
  s.roundDeadline = null;
  void s.load_level_me();
  void s.load_level_player();
}
