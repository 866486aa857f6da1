/**
 * What the helps and the screen's controls work on: the solo game's state as seen from outside
 * it. `_Game_ScreenState` is the one implementation; the operations in helps.ts and
 * screenActions.ts take it through this interface, so they need not import the class that calls
 * them.
 */
import type { AdRunner } from './ads.ts';
import type { BarState } from './bar.ts';
import type { DialogFlag, tile } from './gameState.ts';
import type { Random } from './levelSource.ts';
import type { GamePorts } from './ports.ts';
import type { Scheduler } from './scheduler.ts';

export interface SoloGameHost extends BarState {
  rebuild: () => void;
  readonly level: Scheduler;
  readonly random: Random;
  readonly adRunner: AdRunner;
  readonly ports: GamePorts;
  readonly disposed: boolean;
  /** Dialogs whose current showing has already taken a control. */
  readonly acted: Set<DialogFlag>;
  load_level(): Promise<boolean>;
  dispose(): void;
  putOnBoard(t: tile): void;
  inPlay(): boolean;
  enterBar(t: tile, flyAt?: number): number;
  afterEntry(p: number, n: number, at: number, dialogAfter: number, mayLose?: boolean): void;
  show(flag: DialogFlag): void;
  get_back(): void;
  shuffle(): void;
  get_3_tiles(): void;
  createInterstitialAd(): void;
  createRewardedAd(onLoaded: () => void): void;
  showRewardedAd(onReward: () => void, onNextLoaded: () => void): void;
}
