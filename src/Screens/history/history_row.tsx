import { memo, type ReactNode } from 'react';
import { DataHelper } from '../../DataHelper.ts';
import { crowns, type Record_ } from '../../rules/history/paging.ts';
import { widenDate } from '../../rules/history/calendar.ts';
import { textField } from '../../rules/storeLinks.ts';
import { My_text } from '../../widgets/My_text.tsx';
import { SwipeRow, type SlidableGroup } from './SwipeRow.tsx';
import { FramedPicture } from '../../widgets/FramedPicture.tsx';
import { game_result } from '../../widgets/matchRecord.tsx';

/** The row's body height and the space above and below it, in wu. */
export const ROW_HEIGHT = 298;
export const ROW_SPACE = 20;

/** The gap between a row's crowns, in wu. */
const CROWN_GAP = 20;

/**
 * A row's three crowns, lit as `Crowns` lights them, drawn as the three layers of one box's
 * background: each as wide as a third of the box less the gaps between them, at the box's left,
 * middle and right, centred up and down. That is where three pictures fitted into three equal
 * cells with those gaps stand, the crowns being wider than such a cell is tall.
 */
/** The width of each crown in a strip `width` pixels wide. */
export const crownWidth = (width: number): number => (width - 2 * DataHelper.convertWidth(CROWN_GAP)) / 3;

export function CrownStrip({
  count,
  fromLeft,
  on,
  off,
}: {
  count: number;
  fromLeft: boolean;
  on: string;
  off: string;
}) {
  const lit = [0, 1, 2].map((k) => count > k);
  if (!fromLeft) lit.reverse();
  const size = `calc((100% - ${2 * DataHelper.convertWidth(CROWN_GAP)}px) / 3) auto`;
  return (
    <div
      data-art="crowns"
      data-lit={lit.map((l) => (l ? '1' : '0')).join('')}
      style={{
        flex: 1,
        minWidth: 0,
        backgroundImage: lit.map((l) => `url("${l ? on : off}")`).join(', '),
        backgroundPosition: '0% 50%, 50% 50%, 100% 50%',
        backgroundSize: `${size}, ${size}, ${size}`,
        backgroundRepeat: 'no-repeat',
      }}
    />
  );
}

/** The pictures every row repeats; a list may show them as bitmaps of the size they are shown at. */
export interface RowArt {
  tap: string;
  sword: string;
  crownOn: string;
  crownOff: string;
}

export const ROW_ART: RowArt = {
  tap: 'assets/SVG/tap.svg',
  sword: 'assets/SVG/Sword.svg',
  crownOn: 'assets/SVG/crown2_on.svg',
  crownOff: 'assets/SVG/crown2_off.svg',
};

/** One player's half of a history row; the picture at the row's outer edge. */
export function player_side(
  record: Record_,
  side: 1 | 2,
  left: boolean,
  english: boolean,
  art: RowArt = ROW_ART,
): ReactNode {
  const wu = DataHelper.convertWidth;
  const own = side === 1;
  const name = own ? DataHelper.my_name : textField(record, 'n2');
  const picture = own ? DataHelper.my_picture : textField(record, 'p2');
  const count = crowns(record, own ? 'c1' : 'c2');
  const pic = <FramedPicture key="pic" address={picture} size={90} margin={10} radius={90} ring={45} />;
  const label = (
    <div key="name" data-role="name" style={{ flex: 1, minWidth: 0, overflow: 'hidden' }}>
      <My_text
        text={name}
        size={english ? 31 : 32}
        color={0xffffffff}
        weight={900}
        height={english ? 1.1 : 1.2}
        align={left ? 'left' : 'right'}
      />
    </div>
  );
  return (
    <div
      data-side={own ? 'me' : 'opponent'}
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        paddingTop: wu(20),
        paddingBottom: wu(20),
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center' }}>
        {left ? [pic, label] : [label, pic]}
      </div>
      <div
        data-role="crowns"
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          paddingLeft: wu(left ? 20 : 80),
          paddingRight: wu(left ? 80 : 20),
        }}
      >
        <CrownStrip count={count} fromLeft={left} on={art.crownOn} off={art.crownOff} />
      </div>
    </div>
  );
}

/** The English halves: the player left, the opponent right. */
export function player_side_en(record: Record_, side: 1 | 2, art?: RowArt): ReactNode {
  return player_side(record, side, side === 1, true, art);
}

/** The Arabic halves: the opponent left, the player right. */
export function player_side_ar(record: Record_, side: 1 | 2, art?: RowArt): ReactNode {
  return player_side(record, side, side === 2, false, art);
}

function paneButton(src: string, size: number, action: () => void, testId: string): ReactNode {
  const wu = DataHelper.convertWidth;
  return (
    <div style={{ width: wu(230), display: 'flex', justifyContent: 'center', flex: 'none' }}>
      <img
        data-testid={testId}
        src={src}
        alt=""
        draggable={false}
        onClick={action}
        style={{ width: wu(size), height: wu(size), objectFit: 'fill', cursor: 'pointer' }}
      />
    </div>
  );
}

/** A white line of the row's middle column. */
function middleLine(role: string, text: string, size: number, height: number): ReactNode {
  return (
    <div data-role={role} style={{ alignSelf: 'stretch' }}>
      <My_text text={text} size={size} color={0xffffffff} weight={900} height={height} align="center" />
    </div>
  );
}

export interface RowActions {
  challenge(index: number): void;
  delete(index: number): void;
}

/** The row of the record at `index`: the two players, the sword, the result and the date. */
export function history_row(
  record: Record_,
  index: number,
  actions: RowActions,
  group: SlidableGroup,
  art: RowArt = ROW_ART,
): ReactNode {
  return (
    <HistoryRow
      record={record}
      index={index}
      actions={actions}
      group={group}
      art={art}
      scale={DataHelper.convertWidth(1000)}
      language={DataHelper.language_index}
      me={`${DataHelper.my_name}\n${DataHelper.my_picture}`}
    />
  );
}

interface HistoryRowProps {
  record: Record_;
  index: number;
  actions: RowActions;
  group: SlidableGroup;
  art: RowArt;
  /** What else the row shows: it is laid out again only when one of these changes. */
  scale: number;
  language: number;
  me: string;
}

/** A row is built again only when its record, place, size, language or the player change. */
const HistoryRow = memo(function HistoryRow({ record, index, actions, group, art }: HistoryRowProps) {
  const wu = DataHelper.convertWidth;
  const english = DataHelper.language_index === 1;
  const halves = english
    ? [player_side_en(record, 1, art), player_side_en(record, 2, art)]
    : [player_side_ar(record, 2, art), player_side_ar(record, 1, art)];
  return (
    <div
      data-record={textField(record, 'i')}
      style={{
        height: wu(ROW_HEIGHT + 2 * ROW_SPACE),
        paddingTop: wu(ROW_SPACE),
        boxSizing: 'border-box',
      }}
    >
      <SwipeRow
        group={group}
        item={JSON.stringify(record)}
        testId="history-row"
        start={paneButton(
          english ? 'assets/SVG/challenge_en.svg' : 'assets/SVG/challenge.svg',
          135,
          () => actions.challenge(index),
          'pane:challenge',
        )}
        end={paneButton('assets/SVG/butts/but_trash.svg', 120, () => actions.delete(index), 'pane:delete')}
      >
        <div style={{ position: 'relative', height: wu(ROW_HEIGHT) }}>
          <img
            data-art="tap"
            src={art.tap}
            alt=""
            draggable={false}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
          />
          <div
            style={{
              position: 'absolute',
              inset: wu(20),
              display: 'flex',
              direction: 'ltr',
            }}
          >
            {halves[0]}
            <div
              style={{
                width: wu(250),
                flex: 'none',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <div style={{ height: wu(20) }} />
              <img data-art="sword" src={art.sword} alt="" draggable={false} style={{ height: wu(90) }} />
              <div style={{ height: wu(20) }} />
              {middleLine('result', game_result(textField(record, 'r')), 35, 1.2)}
              <div style={{ height: wu(30) }} />
              {middleLine('date', widenDate(textField(record, 'd')), 30, 1)}
            </div>
            {halves[1]}
          </div>
        </div>
      </SwipeRow>
    </div>
  );
});
