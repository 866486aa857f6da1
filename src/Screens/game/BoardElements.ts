import { DataHelper } from '../../DataHelper.ts';
import type { BarBoard } from '../../rules/bar.ts';
import type { BoardLayer, BoardTile } from '../../rules/boardTile.ts';
import { layerBox, pitch } from '../../rules/geometry.ts';
import { Game_Screen } from '../../rules/gameState.ts';
import { applyAttributes, applyStyle, styleText } from './domStyle.ts';
import { layerStyle, tileBox, tileFace } from './Tile.tsx';

/** The events a press on a tile brings, which are the board's alone. */
const TILE_EVENTS = [
  'pointerover',
  'pointerout',
  'pointerdown',
  'pointerup',
  'pointercancel',
  'gotpointercapture',
  'lostpointercapture',
  'touchstart',
  'touchend',
  'touchcancel',
  'mouseover',
  'mouseout',
  'mousemove',
  'mousedown',
  'mouseup',
  'click',
] as const;

/** What a tile shows: 0 while it is not drawn, else its picture and free flag in one number. */
function shownCode(t: BoardTile, returning: ReadonlySet<BoardTile>): number {
  return t.visible && !returning.has(t) ? t.pic * 2 + (t.enable ? 1 : 0) + 1 : 0;
}

const NONE: ReadonlySet<BoardTile> = new Set();

/** What a board view reads of its screen's static fields. */
export type DrawnBoard = Pick<BarBoard<BoardTile>, 'layout' | 'tiles' | 'tile_size_wu' | 'tile_w'>;

/**
 * A board's tiles (the solo game's, or the match's own), drawn straight on their elements from
 * the static fields of its screen (`board`), placed by the board's own numbers: a rebuild
 * touches only the tiles whose look changed (a tile taken is removed, a tile freed gets its free
 * look), with no render of the screen and no walk of a component tree. The elements are those
 * the tile control draws (`tileBox`, `tileFace`): one button per tile, in one element per layer,
 * lowest layer first and each layer's tiles in order. A tap on a tile calls `onTap`. Tiles in
 * `returning()` (on their way back to the board) are not drawn yet.
 */
export class BoardElements {
  private root: HTMLElement | null = null;
  private drawnDeal: BoardLayer<BoardTile>[] | null = null;
  private drawnGeometry = '';
  private layers: HTMLElement[] = [];
  private elements: (HTMLButtonElement | null)[][] = [];
  private codes: number[][] = [];

  constructor(
    private readonly onTap: (layer: number, index: number) => void,
    private readonly board: DrawnBoard = Game_Screen,
    private readonly returning: () => ReadonlySet<BoardTile> = () => NONE,
  ) {}

  /** Gives the element the tiles are drawn in (a React ref callback: null when it goes). */
  readonly attach = (root: HTMLElement | null): void => {
    if (root === this.root) return;
    const before = this.root?.ownerDocument;
    for (const type of TILE_EVENTS) before?.removeEventListener(type, this.handle, true);
    this.root = root;
    this.drawnDeal = null;
    // Passive for touches: the board holds up no touch on the compositor.
    for (const type of TILE_EVENTS)
      root?.ownerDocument.addEventListener(type, this.handle, {
        capture: true,
        passive: type.startsWith('touch'),
      });
  };

  /**
   * The events of a press on a tile are the board's alone: they are taken at the document, on
   * their way down, and go no further. Nothing else listens to them, and each would otherwise set
   * React's event system walking the whole screen's component tree, twice (a tap brings a dozen).
   * A click is the tap. A tile takes no focus when pressed: a tapped tile leaves the board at
   * once, and taking the focused element away costs a style pass in mid-tap.
   */
  private readonly handle = (e: Event): void => {
    const tile = e.target instanceof Element ? e.target.closest('button.game-tile') : null;
    if (!(tile instanceof HTMLElement) || !this.root?.contains(tile)) return;
    e.stopPropagation();
    if (e.type === 'mousedown') e.preventDefault();
    if (e.type === 'click') this.onTap(Number(tile.dataset.layer), Number(tile.dataset.index));
  };

  /** Brings the elements up to the game's state. */
  sync(): void {
    const root = this.root;
    if (!root) return;
    const G = this.board;
    const geometry = `${G.tile_w}|${G.tile_size_wu}|${DataHelper.convertWidth(1000)}|${DataHelper.convertHeight(1000)}`;
    if (G.tiles !== this.drawnDeal || geometry !== this.drawnGeometry) this.lay(root, geometry);
    const returning = this.returning();
    G.tiles.forEach((rec, L) => {
      const codes = this.codes[L];
      rec.m.forEach((t, i) => {
        const code = shownCode(t, returning);
        if (code === codes[i]) return;
        codes[i] = code;
        this.draw(L, i, t, code);
      });
    });
  }

  /** A new deal or a new screen size: empty layers in their boxes, no tile drawn yet. */
  private lay(root: HTMLElement, geometry: string): void {
    const G = this.board;
    this.drawnDeal = G.tiles;
    this.drawnGeometry = geometry;
    this.layers = G.tiles.map((rec, L) => {
      const el = document.createElement('div');
      el.className = 'game-layer';
      el.dataset.layer = String(L);
      el.style.cssText = styleText(layerStyle(layerBox(DataHelper, rec, G.tile_size_wu, G.layout)));
      return el;
    });
    this.elements = G.tiles.map((rec) => rec.m.map(() => null));
    this.codes = G.tiles.map((rec) => rec.m.map(() => 0));
    root.replaceChildren(...this.layers);
  }

  private draw(L: number, i: number, t: BoardTile, code: number): void {
    const row = this.elements[L];
    const el = row[i];
    if (code === 0) {
      el?.remove();
      row[i] = null;
      return;
    }
    const face = tileFace(t.pic, t.enable);
    if (el) {
      applyAttributes(el, face.attributes);
      applyStyle(el, face.style);
      return;
    }
    const c = pitch(DataHelper, this.board.tile_size_wu);
    const made = document.createElement('button');
    made.type = 'button';
    made.className = 'game-tile';
    applyAttributes(made, { ...face.attributes, 'data-layer': String(L), 'data-index': String(i) });
    made.style.cssText = styleText({ ...tileBox(t.x * c, t.y * c, this.board.tile_w), ...face.style });
    // In the layer's order: before the next tile of the layer that is drawn.
    let next: HTMLButtonElement | null = null;
    for (let j = i + 1; j < row.length && !next; j++) next = row[j];
    this.layers[L].insertBefore(made, next);
    row[i] = made;
  }
}
