import { crownPicture } from '../../assetNames.ts';
import { DataHelper } from '../../DataHelper.ts';
import { Game_Screen_online as G } from '../../rules/online/Game_Screen_online.ts';
import { safeName } from '../../rules/online/validate.ts';
import { My_text } from '../../widgets/My_text.tsx';
import { WebPicture } from '../../widgets/WebPicture.tsx';
import { argb } from '../../widgets/look.ts';

/** The sizes of a row: the result dialogs' rows, or the smaller end-of-match ones. */
export interface RowSize {
  width: number;
  height: number;
  /** The bar's left in the English form. */
  barLeft: number;
  picture: number;
  /** The picture's left in the Arabic form. */
  pictureLeft: number;
}

export const RESULT_ROW: RowSize = { width: 700, height: 128, barLeft: 51, picture: 102, pictureLeft: 660 };
export const END_ROW: RowSize = { width: 600, height: 110, barLeft: 40, picture: 80, pictureLeft: 560 };

/**
 * One player's row of a result dialog: the round picture over the end of a bar holding the name
 * and the three crowns (`who` 1 the player, else the opponent). The English form has the picture
 * on the left, the Arabic form on the right, with the bar's content mirrored.
 */
export function row_player(who: number, size: RowSize) {
  const wu = DataHelper.convertWidth;
  const english = DataHelper.language_index !== 0;
  const mine = who === 1;
  const name = mine ? DataHelper.my_name : safeName(DataHelper.name_player);
  const picture = mine ? DataHelper.my_picture : DataHelper.pic_player;
  const slots = mine ? G.my_Crown : G.player_Crown;
  const order = english ? [2, 1, 0] : [0, 1, 2];
  const crowns = order.map((k) => (
    <div key={k} style={{ flex: 10, height: '100%', padding: `${wu(20)}px 0`, boxSizing: 'border-box' }}>
      <img
        src={crownPicture(slots[k] === 1)}
        alt=""
        draggable={false}
        style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
      />
    </div>
  ));
  const nameBox = (
    <div key="name" style={{ flex: 40, minWidth: 0 }}>
      <My_text text={name} size={30} color={0xffffffff} weight={900} height={1.4} align="center" />
    </div>
  );
  const gap = <div key="gap" style={{ width: wu(40), flex: 'none' }} />;
  return (
    <div
      data-testid={mine ? 'row:me' : 'row:player'}
      data-crowns={G.crowns(slots)}
      style={{ position: 'relative', width: wu(size.width + size.barLeft), height: wu(15 + size.picture) }}
    >
      <div
        style={{
          position: 'absolute',
          left: wu(english ? size.barLeft : 0),
          top: wu((15 + size.picture - size.height) / 2),
          width: wu(size.width),
          height: wu(size.height),
          boxSizing: 'border-box',
          background: argb(0xffad6b0e),
          border: `${wu(3)}px solid white`,
          borderRadius: wu(30),
          boxShadow: `0px 3px 7px ${argb(0x80000000)}`,
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        {english ? [gap, nameBox, ...crowns] : [...crowns, nameBox, gap]}
      </div>
      <div
        style={{
          position: 'absolute',
          left: wu(english ? 0 : size.pictureLeft),
          top: wu(15),
          width: wu(size.picture),
          height: wu(size.picture),
          borderRadius: '50%',
          overflow: 'hidden',
          boxShadow: `inset 0 0 0 ${wu(4)}px white`,
        }}
      >
        <WebPicture address={picture} style={{ position: 'absolute', inset: 0 }} />
        <div
          style={{ position: 'absolute', inset: 0, borderRadius: '50%', border: `${wu(4)}px solid white` }}
        />
      </div>
    </div>
  );
}

export const row_player_en = (who: number, size: RowSize = RESULT_ROW) => row_player(who, size);
export const row_player_ar = row_player_en;

/** The two rows of a result dialog, the player's above the opponent's, with the gaps between. */
export function player_rows(gaps: [number, number, number], size: RowSize = RESULT_ROW) {
  const wu = DataHelper.convertWidth;
  return (
    <>
      <div style={{ height: wu(gaps[0]), flex: 'none' }} />
      {row_player(1, size)}
      <div style={{ height: wu(gaps[1]), flex: 'none' }} />
      {row_player(0, size)}
      <div style={{ height: wu(gaps[2]), flex: 'none' }} />
    </>
  );
}
