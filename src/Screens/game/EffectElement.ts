import type { BarBoard } from '../../rules/bar.ts';
import type { BoardTile } from '../../rules/boardTile.ts';
import { EFFECT_HIDDEN, Game_Screen } from '../../rules/gameState.ts';
import { LottieStrip } from '../../widgets/LottieStrip.ts';
import { styleText } from './domStyle.ts';
import { MATCH_EFFECT_ANIMATION, matchEffectBox } from './MatchEffect.tsx';
import { wu } from './units.ts';

/** What the effect reads of its screen's static fields. */
export type DrawnEffect = Pick<BarBoard<BoardTile>, 'win_tile_left' | 'bar_top' | 'tile_w'>;

/**
 * A bar's match effect (the solo game's, or the match's own), shown and hidden straight on its
 * element from the static fields of its screen (`board`):
 * while `win_tile_left` is set its box stands over the gathered three and the animation plays from
 * its first frame, as the match effect control draws it (`matchEffectBox`). The animation's
 * frames are drawn once, while the player looks at the board, and kept between showings: a
 * showing builds nothing, and its frames cost the page no script, style or paint.
 */
export class EffectElement {
  private root: HTMLElement | null = null;
  /** The effect's box while it shows. */
  private box: HTMLDivElement | null = null;
  private drawnBox = '';
  /** The animation, kept between showings. */
  private player: LottieStrip | null = null;

  constructor(private readonly board: DrawnEffect = Game_Screen) {}

  /** Gives the element the effect is drawn in (a React ref callback: null when it goes). */
  readonly attach = (root: HTMLElement | null): void => {
    if (root === this.root) return;
    this.hide();
    this.root = root;
  };

  /** Makes the animation ahead of its first showing. */
  readonly prepare = (): void => {
    this.player ??= new LottieStrip(MATCH_EFFECT_ANIMATION);
    this.player.place(wu(418), wu(744));
  };

  /** Shows, moves or hides the effect as the game's state has it. */
  sync(): void {
    const G = this.board;
    if (G.win_tile_left === EFFECT_HIDDEN || G.tile_w <= 0 || !this.root) {
      this.hide();
      return;
    }
    const box = styleText(matchEffectBox(G.win_tile_left, G.bar_top, G.tile_w));
    this.prepare();
    if (this.box) {
      if (box !== this.drawnBox) this.box.style.cssText = this.drawnBox = box;
      return;
    }
    const el = (this.box = document.createElement('div'));
    el.className = 'match-effect';
    el.dataset.testid = 'match-effect';
    el.style.cssText = this.drawnBox = box;
    el.append(this.player!.element);
    this.root.append(el);
    this.player!.play();
  }

  private hide(): void {
    if (!this.box) return;
    this.player?.stop();
    this.box.remove();
    this.box = null;
  }

  /** Leaving the screen: the animation goes too. */
  dispose(): void {
    this.hide();
    this.player?.dispose();
    this.player = null;
  }
}
