/** The six emojis: the panel, sending one, receiving one, and the four seconds each stays shown. */
import { Game_Screen_online as G } from './Game_Screen_online.ts';
import type { MatchState as State } from './matchState.ts';

export const EMOJI_SHOWN_MS = 4000;

/** The emoji button: the panel slides in when out of view, else out. */
export function toggle_panel(s: State): void {
  if (!s.isOpen()) return;
  G.emoji_panel_hidden = G.emoji_panel_hidden === 1 ? 0 : 1;
  s.rebuild();
}

export function hide_panel(s: State): void {
  if (!s.isOpen()) return;
  G.emoji_panel_hidden = 1;
  s.rebuild();
}

/** A tap on emoji k of the panel. */
export function send_emoji(s: State, k: number): void {
  if (!s.isOpen() || !Number.isInteger(k) || k < 0 || k > 5) return;
  s.ports.debug('send emoji');
  G.emoji_panel_hidden = 1;
  G.my_emoji = k;
  G.player_emoji = -1;
  s.ports.vibrate();
  s.ports.play('emoji', k);
  G.my_emoji_animation = G.emojis[k];
  s.ports.debug(`me my_emoji  ${k}`);
  s.emit('send_emoji', { emoji_index: k });
  G.count_my_emoji.push(k);
  s.screen.after(EMOJI_SHOWN_MS, () => {
    G.count_my_emoji.shift();
    if (G.count_my_emoji.length === 0) G.my_emoji = -1;
    s.rebuild();
  });
  s.rebuild();
}

/** The opponent's emoji k (already checked to be 0 to 5). */
export function received_emoji(s: State, k: number): void {
  G.player_emoji = k;
  s.ports.vibrate();
  s.ports.play('emoji', k);
  G.player_emoji_animation = G.emojis[k];
  G.count_player_emoji.push(k);
  s.screen.after(EMOJI_SHOWN_MS, () => {
    G.count_player_emoji.shift();
    if (G.count_player_emoji.length === 0) G.player_emoji = -1;
    s.rebuild();
  });
}
