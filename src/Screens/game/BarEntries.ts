import type { BarBoard } from '../../rules/bar.ts';
import type { BoardTile } from '../../rules/boardTile.ts';
import { Game_Screen } from '../../rules/gameState.ts';
import { entryBox, entryFace, entryTransform } from './BarView.tsx';
import { applyAttributes, applyStyle, styleText } from './domStyle.ts';

interface Drawn {
  outer: HTMLDivElement;
  face: HTMLDivElement;
  transform: string;
  size: number;
  pic: number;
  counted: number;
  /** The last picture it had, shown while it shrinks away. */
  shown: number;
}

/** What a bar view reads of its screen's static fields. */
export type DrawnBar = Pick<
  BarBoard<BoardTile>,
  'tile_w' | 'bottom_tiles_pic' | 'bottom_tiles_pic_real' | 'my_bottom_tile_left' | 'my_bottom_tile_top'
>;

/**
 * A bar's entries (the solo game's, or the match's own), drawn straight on their elements from
 * the lists in the static fields of its screen (`board`), in list order:
 * a new entry gets its element where its tile stood, a move sets the element's transform (which
 * glides there by itself), a cleared picture shrinks it. The elements are those the bar entry
 * control draws (`entryBox`, `entryFace`); only what changed is written.
 */
export class BarEntries {
  private root: HTMLElement | null = null;
  private drawn: Drawn[] = [];

  constructor(private readonly board: DrawnBar = Game_Screen) {}

  /** Gives the element the entries are drawn in (a React ref callback: null when it goes). */
  readonly attach = (root: HTMLElement | null): void => {
    if (root === this.root) return;
    this.root = root;
    this.drawn = [];
  };

  /** Brings the elements up to the game's lists. */
  sync(): void {
    const root = this.root;
    if (!root) return;
    const G = this.board;
    const pics = G.bottom_tiles_pic;
    const size = G.tile_w;
    for (const gone of this.drawn.splice(pics.length)) gone.outer.remove();
    pics.forEach((pic, i) => {
      const counted = G.bottom_tiles_pic_real[i];
      const x = G.my_bottom_tile_left[i];
      const y = G.my_bottom_tile_top[i];
      const d = this.drawn[i] ?? this.make(root, i, x, y, size);
      const transform = entryTransform(x, y);
      if (d.transform !== transform) d.outer.style.transform = d.transform = transform;
      if (d.size !== size) {
        applyStyle(d.outer, { width: `${size}px`, height: `${size}px` });
        d.size = size;
      }
      if (d.counted !== counted) {
        d.outer.dataset.counted = String((d.counted = counted));
      }
      if (d.pic !== pic) {
        const shown = pic > 0 ? pic : d.shown;
        d.outer.dataset.pic = String(pic);
        applyStyle(d.face, entryFace(pic, shown));
        d.pic = pic;
        d.shown = shown;
      }
    });
  }

  private make(root: HTMLElement, i: number, x: number, y: number, size: number): Drawn {
    const outer = document.createElement('div');
    outer.className = 'bar-tile';
    const face = document.createElement('div');
    const pic = this.board.bottom_tiles_pic[i];
    const counted = this.board.bottom_tiles_pic_real[i];
    applyAttributes(outer, {
      'data-entry': String(i),
      'data-pic': String(pic),
      'data-counted': String(counted),
    });
    outer.style.cssText = styleText(entryBox(x, y, size));
    face.style.cssText = styleText(entryFace(pic, pic));
    outer.append(face);
    // Once its picture is cleared and it has shrunk to nothing, an entry shows nothing for the
    // rest of the level: it leaves the screen, and its layer with it, so that the entries gone
    // before cost no later frame anything.
    face.addEventListener('transitionend', () => {
      const d = this.drawn[i] as Drawn | undefined;
      if (d?.face === face && d.pic === 0) outer.style.display = 'none';
    });
    root.append(outer);
    const d = { outer, face, transform: entryTransform(x, y), size, pic, counted, shown: pic };
    this.drawn[i] = d;
    return d;
  }
}
