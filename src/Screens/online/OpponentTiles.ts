import { DataHelper } from '../../DataHelper.ts';
import { Game_Screen_online as G, type layer } from '../../rules/online/Game_Screen_online.ts';
import { PLAYER_GAP_PX, playerLayerBox } from '../../rules/online/geometry.ts';
import { applyAttributes, styleText } from '../game/domStyle.ts';

/** Height of the opponent's board view, in wu. */
export const PLAYER_VIEW_HEIGHT_WU = 440;

export const OPPONENT_TILE_PICTURE = 'assets/SVG/items/Item_player.png';

/**
 * The opponent's small board, drawn straight on its elements from the match's state: a new deal
 * lays every tile face down in its layer's box, and each tile the opponent takes is removed, with
 * no render of the screen. One element per layer (with its number), one picture per tile (with
 * its layer and index), lowest layer first.
 */
export class OpponentTiles {
  private root: HTMLElement | null = null;
  private drawnDeal: layer[] | null = null;
  private drawnGeometry = '';
  private elements: (HTMLImageElement | null)[][] = [];

  /** Gives the element the tiles are drawn in (a React ref callback: null when it goes). */
  readonly attach = (root: HTMLElement | null): void => {
    if (root === this.root) return;
    this.root = root;
    this.drawnDeal = null;
  };

  /** Brings the elements up to the match's state. */
  sync(): void {
    const root = this.root;
    if (!root) return;
    const geometry = `${G.player_tile_w}|${G.player_tile_size_wu}|${DataHelper.convertWidth(1000)}|${DataHelper.convertHeight(1000)}`;
    if (G.player_tiles !== this.drawnDeal || geometry !== this.drawnGeometry) {
      this.lay(root, geometry);
      return;
    }
    G.player_tiles.forEach((rec, L) => {
      const row = this.elements[L];
      rec.m.forEach((t, i) => {
        if (t.visible || !row[i]) return;
        row[i].remove();
        row[i] = null;
      });
    });
  }

  private lay(root: HTMLElement, geometry: string): void {
    this.drawnDeal = G.player_tiles;
    this.drawnGeometry = geometry;
    const size = G.player_tile_w;
    const step = size + PLAYER_GAP_PX;
    const height = DataHelper.convertWidth(PLAYER_VIEW_HEIGHT_WU);
    const layers = G.player_tiles.map((rec, L) => {
      const el = document.createElement('div');
      el.dataset.layer = String(L);
      const box = playerLayerBox(DataHelper, rec, G.player_tile_size_wu, height);
      el.style.cssText = styleText({
        position: 'absolute',
        left: `${box.left}px`,
        top: `${box.top}px`,
        width: `${box.width}px`,
        height: `${box.height}px`,
      });
      return el;
    });
    this.elements = G.player_tiles.map((rec, L) =>
      rec.m.map((t, i) => {
        if (!t.visible) return null;
        const img = document.createElement('img');
        img.className = 'opponent-tile';
        applyAttributes(img, {
          role: 'img',
          'aria-label': 'opponent tile',
          'data-layer': String(L),
          'data-index': String(i),
          src: OPPONENT_TILE_PICTURE,
          alt: 'opponent tile',
          draggable: 'false',
        });
        img.style.cssText = styleText({
          position: 'absolute',
          left: '0px',
          top: '0px',
          width: `${size}px`,
          height: `${size}px`,
          transform: `translate(${t.x * step}px, ${t.y * step}px)`,
        });
        layers[L].append(img);
        return img;
      }),
    );
    root.replaceChildren(...layers);
  }
}
