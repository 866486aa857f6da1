/** Test doubles for the solo game: ports that record what the game asked of them. */
import type { AdLoadCallbacksLike, AdService, InterstitialAdLike, RewardedAdLike } from './ads.ts';
import type { Clock } from './scheduler.ts';
import type { GamePorts, SoundName } from './ports.ts';

/** A clock whose time moves only when told. */
export class FakeClock implements Clock {
  private t = 0;
  private seq = 0;
  private readonly due = new Map<number, { at: number; seq: number; step: () => void }>();

  setTimeout(step: () => void, ms: number): unknown {
    const id = ++this.seq;
    // A negative delay counts as zero, so a step is never due in the past. The id rises with each
    // call and doubles as the tie-breaker: of two steps due at the same time, the one set first
    // runs first.
    this.due.set(id, { at: this.t + Math.max(0, ms), seq: id, step });
    return id;
  }
  clearTimeout(handle: unknown): void {
    this.due.delete(handle as number);
  }
  now(): number {
    return this.t;
  }
  /** Moves time forward by `ms`, running every step due on the way in time order. */
  advance(ms: number): void {
    const end = this.t + ms;
    // The map is searched afresh after every step, because a step may set or clear others. With
    // `advance(450)`, a step at 250 that sets one 200 ms later gets it run at 450 in the same
    // call. A step that keeps setting itself with no delay would never let this loop end.
    for (;;) {
      let next: [number, { at: number; seq: number; step: () => void }] | undefined;
      for (const e of this.due)
        if (
          e[1].at <= end &&
          (!next || e[1].at < next[1].at || (e[1].at === next[1].at && e[1].seq < next[1].seq))
        )
          next = e;
      if (!next) break;
      this.due.delete(next[0]);
      // Time stands at the step's own due moment while it runs, so delays it sets count from there
      // and not from `end`.
      this.t = next[1].at;
      next[1].step();
    }
    this.t = end;
  }
  get pending(): number {
    return this.due.size;
  }
}

/** An advertising service whose loads wait until the test answers them. */
export class FakeAds implements AdService {
  /**
   * Callbacks pile up in the order of the loads; nothing is answered until a test calls one of
   * them itself.
   */
  interstitialLoads: AdLoadCallbacksLike<InterstitialAdLike>[] = [];
  rewardedLoads: AdLoadCallbacksLike<RewardedAdLike>[] = [];
  shown: string[] = [];
  /** The reward callback of the rewarded ad on screen. */
  earn: (() => void) | null = null;

  loadInterstitial(_unit: string, cb: AdLoadCallbacksLike<InterstitialAdLike>): void {
    this.interstitialLoads.push(cb);
  }
  loadRewarded(_unit: string, cb: AdLoadCallbacksLike<RewardedAdLike>): void {
    this.rewardedLoads.push(cb);
  }
  interstitial(): InterstitialAdLike {
    return { show: async () => void this.shown.push('interstitial') };
  }
  rewarded(): RewardedAdLike {
    return {
      show: async (onEarned) => {
        this.shown.push('rewarded');
        // Showing the ad grants nothing yet; the test calls `earn` when the reward should come.
        this.earn = onEarned;
      },
    };
  }
}

export interface FakeLog {
  sounds: SoundName[];
  calls: string[];
  debug: string[];
}

/**
 * Entries in `over` are spread last and replace the defaults, so a replaced port writes to `log`
 * only if the replacement does so itself.
 */
export function fakeGamePorts(
  levels: Record<number, string | Error>,
  over: Partial<GamePorts> = {},
): GamePorts & { log: FakeLog } {
  const log: FakeLog = { sounds: [], calls: [], debug: [] };
  return {
    log,
    data: { current_level: 1, max_level: 1, facebookID: '' },
    metrics: { convertWidth: (n) => n, convertHeight: (n) => n },
    // Being async, it turns both a missing level and a stored Error into a rejected promise, which
    // lets a test play a failed read.
    readLevel: async (n) => {
      const v = (levels as Partial<typeof levels>)[n];
      if (v === undefined) throw new Error(`no level ${n}`);
      if (v instanceof Error) throw v;
      return v;
    },
    play: (s) => void log.sounds.push(s),
    stopGameWon: () => void log.calls.push('stopGameWon'),
    vibrate: () => void log.calls.push('vibrate'),
    storeMaxLevel: async (n) => void log.calls.push(`store ${n}`),
    checkInternetConnection: async () => true,
    login: async () => void log.calls.push('login'),
    ads: null,
    adUnits: { interstitial: 'i', rewarded: 'r', interstitialForLog: 'i' },
    openTutorial: () => void log.calls.push('tutorial'),
    leave: () => void log.calls.push('leave'),
    debug: (l) => void log.debug.push(l),
    ...over,
  };
}

/** A level text from layers given as rows of cells ('#' a tile), with n kinds. */
export function levelText(n: number, layers: { w?: number; h?: number; rows: string[] }[]): string {
  return JSON.stringify({
    n,
    m: layers.map((l) => {
      const x: number[] = [];
      const y: number[] = [];
      // Tiles are listed row by row, left to right, and tests address them by that position. The
      // row '.#.' gives x [1], y [0] and a default width of 3, since the dots count too.
      l.rows.forEach((row, r) => [...row].forEach((ch, c) => ch === '#' && (x.push(c), y.push(r))));
      return { w: l.w ?? Math.max(...l.rows.map((r) => r.length)), h: l.h ?? l.rows.length, x, y };
    }),
  });
}
