/**
 * The seconds the round and connection dialogs show. Each comes from its own deadline, so a busy
 * page that runs its timers late still shows the true time left, and a round's countdown and a
 * grace period never speed each other up.
 */
import { Game_Screen_online as G } from './Game_Screen_online.ts';
import type { MatchState as State } from './matchState.ts';

/** Whole seconds from `now` to `deadline`, rounded up; 0 once it has passed. */
export function secondsLeft(deadline: number | null, now: number): number {
  if (deadline === null) return 0;
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}

/** Brings the three counts up to date and asks for the next update at the next whole second. */
export function tickCountdowns(s: State): void {
  const now = s.screen.now();
  const deadlines = [s.roundDeadline, s.graceMe?.deadline ?? null, s.gracePlayer?.deadline ?? null];
  G.count_down = secondsLeft(deadlines[0], now);
  G.count_down_me = secondsLeft(deadlines[1], now);
  G.count_down_player = secondsLeft(deadlines[2], now);
  if (s.countdownTimer !== null) s.screen.cancel(s.countdownTimer);
  s.countdownTimer = null;
  let wait = Infinity;
  for (const d of deadlines) {
    if (d === null || d <= now) continue;
    wait = Math.min(wait, (d - now) % 1000 || 1000);
  }
  if (wait === Infinity) return;
  s.countdownTimer = s.screen.after(wait, () => {
    s.countdownTimer = null;
    tickCountdowns(s);
    s.rebuild();
  });
}
