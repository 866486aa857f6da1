/*
 * Lays out the strip above the match board as one flex row: the opponent's card, the opponent's
 * framed board and the player's card. `CardsRow` calls the other two functions directly rather
 * than as components, so they render as part of it. Names, pictures and crowns are read from
 * static fields during the render, so a change shows only when the row is rendered again. The
 * tiles are the exception: the `opponent` callback is handed down for the board's element, and
 * they are drawn there outside React.
 */
import { crownPicture } from '../../assetNames.ts';
import { DataHelper } from '../../DataHelper.ts';
import { Game_Screen_online as G } from '../../rules/online/Game_Screen_online.ts';
import { safeName } from '../../rules/online/validate.ts';
import { My_text } from '../../widgets/My_text.tsx';
import { WebPicture } from '../../widgets/WebPicture.tsx';
import { player_til_map } from './Game_Screen_online_board.tsx';

/** A player card (`newMethod`): side 1 the player, 0 the opponent; picture, name, crowns lit from below. */
export function newMethod(side: number) {
  // Taken off its class and called bare, so `convertWidth` must not rely on `this`.
  const wu = DataHelper.convertWidth;
  const mine = side === 1;
  // The live array, not a copy. Slots are drawn in the order 2, 1, 0 down the column, so slot 0 is
  // the lowest: [1, 0, 0] lights the bottom crown only. A slot counts as lit only when it is
  // exactly 1.
  const slots = mine ? G.my_Crown : G.player_Crown;
  // The frame starts 40 wu down while the column starts at 0, so the 80 wu picture sits half above
  // the frame's top edge. In the 480 wu row, 80 for the picture, 10 for the spacer and 30 of crown
  // margins leave 360, shared equally by the name and three crowns: 90 wu each. `minHeight: 0`
  // lets those shares hold whatever the content's size.
  return (
    <div
      data-testid={mine ? 'card:me' : 'card:player'}
      data-crowns={G.crowns(slots)}
      style={{ position: 'relative', flex: 10, minWidth: 0, height: '100%' }}
    >
      <img
        src="assets/SVG/rectangle.svg"
        alt=""
        draggable={false}
        style={{
          position: 'absolute',
          left: wu(10),
          right: wu(10),
          top: wu(40),
          bottom: 0,
          width: `calc(100% - ${wu(20)}px)`,
          height: `calc(100% - ${wu(40)}px)`,
          objectFit: 'fill',
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div
          style={{
            position: 'relative',
            width: wu(80),
            height: wu(80),
            flex: 'none',
            borderRadius: '50%',
            overflow: 'hidden',
          }}
        >
          <WebPicture address={mine ? DataHelper.my_picture : DataHelper.pic_player} />
          <div
            style={{ position: 'absolute', inset: 0, borderRadius: '50%', border: `${wu(4)}px solid white` }}
          />
        </div>
        <div
          style={{
            flex: 10,
            minHeight: 0,
            alignSelf: 'stretch',
            margin: `0 ${wu(20)}px`,
            overflow: 'hidden',
          }}
        >
          <My_text
            text={mine ? DataHelper.my_name : safeName(DataHelper.name_player)}
            size={18}
            color={0xffffffff}
            weight={900}
            height={1.3}
            align="center"
          />
        </div>
        {[2, 1, 0].map((k) => (
          <div key={k} style={{ flex: 10, minHeight: 0, margin: `${wu(5)}px 0`, alignSelf: 'stretch' }}>
            <img
              data-crown={slots[k] === 1 ? 'on' : 'off'}
              src={crownPicture(slots[k] === 1)}
              alt=""
              draggable={false}
              style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
            />
          </div>
        ))}
        <div style={{ height: wu(10), flex: 'none' }} />
      </div>
    </div>
  );
}

/** The framed opponent board (`newMethod0`), 40 wu below the row's top; its tiles are drawn in `opponent`. */
export function newMethod0(opponent: (el: HTMLDivElement | null) => void) {
  const wu = DataHelper.convertWidth;
  // JSX takes a lower-case tag for an HTML element, so the component needs a capitalised alias to
  // be rendered at all.
  const OpponentBoard = player_til_map;
  // The 40 wu offset lines this frame up with the cards' frames and leaves 480 - 40 = 440 wu, the
  // height `OpponentTiles` lays its layers out for; change them together.
  return (
    <div style={{ position: 'relative', flex: 35, minWidth: 0, height: '100%' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: wu(40), bottom: 0 }}>
        <img
          src="assets/SVG/rectangle2.svg"
          alt=""
          draggable={false}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
        />
        <div style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center' }}>
          <OpponentBoard tiles={opponent} width={DataHelper.screen_width} />
        </div>
      </div>
    </div>
  );
}

/** The cards row: the opponent's card, the opponent's board (drawn in `opponent`), the player's own card. */
export function CardsRow({ opponent }: { opponent: (el: HTMLDivElement | null) => void }) {
  const wu = DataHelper.convertWidth;
  // Flex shares 10, 35 and 10 divide 880 - 2 * 20 = 840 wu, giving about 153 wu to a card and 535
  // to the board. `pointerEvents: 'none'` is inherited, so taps pass through to what lies beneath.
  return (
    <div
      style={{
        position: 'absolute',
        left: (DataHelper.screen_width - wu(880)) / 2,
        top: `calc(env(safe-area-inset-top, 0px) + ${wu(170)}px)`,
        width: wu(880),
        height: wu(480),
        display: 'flex',
        flexDirection: 'row',
        gap: wu(20),
        pointerEvents: 'none',
      }}
    >
      {newMethod(0)}
      {newMethod0(opponent)}
      {newMethod(1)}
    </div>
  );
}
