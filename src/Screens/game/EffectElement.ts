import type { AnimationItem } from 'lottie-web/build/player/lottie_light';
import { EFFECT_HIDDEN, Game_Screen } from '../../rules/gameState.ts';
import { loadLottie } from '../../widgets/loadLottie.ts';
import { styleText } from './domStyle.ts';
import { MATCH_EFFECT_ANIMATION, matchEffectBox } from './MatchEffect.tsx';
import { wu } from './units.ts';

/**
 * The solo bar's match effect, shown and hidden straight on its element from the game's state:
 * while `win_tile_left` is set its box stands over the gathered three and the animation plays from
 * its first frame, as the match effect control draws it (`matchEffectBox`). The animation itself
 * is made once and kept between showings, paused, so a showing builds nothing.
 */
export class EffectElement {
  private root: HTMLElement | null = null;
  /** The effect's box while it shows. */
  private box: HTMLDivElement | null = null;
  private drawnBox = '';
  private drawnPlayer = '';
  /** The animation's element and the animation, kept between showings. */
  private player: HTMLDivElement | null = null;
  private anim: AnimationItem | null = null;
  private end: (() => void) | null = null;

  /** Gives the element the effect is drawn in (a React ref callback: null when it goes). */
  readonly attach = (root: HTMLElement | null): void => {
    if (root === this.root) return;
    this.hide();
    this.root = root;
  };

  /** Makes the animation ahead of its first showing. */
  prepare(): void {
    if (this.player) return;
    const player = (this.player = document.createElement('div'));
    player.dataset.animation = MATCH_EFFECT_ANIMATION;
    this.end = loadLottie(
      player,
      {
        path: MATCH_EFFECT_ANIMATION,
        loop: true,
        autoplay: false,
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      },
      (anim) => {
        this.anim = anim;
        if (this.box) anim.goToAndPlay(0, true);
      },
    );
  }

  /** Shows, moves or hides the effect as the game's state has it. */
  sync(): void {
    const G = Game_Screen;
    if (G.win_tile_left === EFFECT_HIDDEN || G.tile_w <= 0 || !this.root) {
      this.hide();
      return;
    }
    const box = styleText(matchEffectBox(G.win_tile_left, G.bar_top, G.tile_w));
    const player = styleText({
      width: `${wu(418)}px`,
      height: `${wu(744)}px`,
      flex: 'none',
      pointerEvents: 'none',
    });
    if (this.box) {
      if (box !== this.drawnBox) this.box.style.cssText = this.drawnBox = box;
      if (player !== this.drawnPlayer) this.player!.style.cssText = this.drawnPlayer = player;
      return;
    }
    this.prepare();
    const el = (this.box = document.createElement('div'));
    el.className = 'match-effect';
    el.dataset.testid = 'match-effect';
    el.style.cssText = this.drawnBox = box;
    this.player!.style.cssText = this.drawnPlayer = player;
    el.append(this.player!);
    this.root.append(el);
    this.anim?.goToAndPlay(0, true);
  }

  private hide(): void {
    if (!this.box) return;
    this.anim?.pause();
    this.box.remove();
    this.box = null;
  }

  /** Leaving the screen: the animation goes too. */
  dispose(): void {
    this.hide();
    this.end?.();
    this.end = null;
    this.anim = null;
    this.player = null;
  }
}
