import { DataHelper } from '../../DataHelper.ts';
import { layerBox, pitch } from '../../rules/geometry.ts';
import { Game_Screen, type layer } from '../../rules/gameState.ts';
import { Tile } from './Tile.tsx';

interface LayerProps {
  rec: layer;
  layerNo: number;
  onTap: (layer: number, index: number) => void;
}

/** The tiles of one layer, in a box of its widened size centred on the board's centre point. */
function Layer({ rec, layerNo, onTap }: LayerProps) {
  const size = Game_Screen.tile_w;
  const c = pitch(DataHelper);
  const box = layerBox(DataHelper, rec);
  const returning = Game_Screen.tiles_returning;
  return (
    <div
      className="game-layer"
      data-layer={layerNo}
      style={{
        position: 'absolute',
        left: box.left,
        top: box.top,
        width: box.width,
        height: box.height,
        pointerEvents: 'none',
      }}
    >
      {rec.m.map((t, index) =>
        t.visible && !returning.has(t) ? (
          <Tile
            key={t.key}
            layer={layerNo}
            index={index}
            pic={t.pic}
            free={t.enable}
            left={t.x * c}
            top={t.y * c}
            size={size}
            onTap={onTap}
          />
        ) : null,
      )}
    </div>
  );
}

/**
 * Every layer of the board, the lowest first, so that higher layers are drawn over lower ones.
 * Each rebuild walks the tiles, but only tiles whose props changed are drawn again.
 */
export function BoardView({ onTap }: { onTap: (layer: number, index: number) => void }) {
  return (
    <>
      {Game_Screen.tiles.map((rec, layerNo) => (
        <Layer key={layerNo} rec={rec} layerNo={layerNo} onTap={onTap} />
      ))}
    </>
  );
}
