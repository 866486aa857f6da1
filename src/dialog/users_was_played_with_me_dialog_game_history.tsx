/*
 * Draws an overlay of past opponents in one of three states: a spinner, an empty message or a
 * paged list. It keeps no state and uses no hooks: the owner passes an OpponentsView with four
 * callbacks, and a change shows only when the owner renders again with a new view. Taps travel
 * back as positions in `view.rows`, through on_open for the row and on_challenge for its button.
 */
import type { ReactNode } from 'react';
import { DataHelper } from '../DataHelper.ts';
import { Language } from '../Language.ts';
import type { Record_ } from '../rules/history/paging.ts';
import { textField } from '../rules/storeLinks.ts';
import { BigSpinner, EmptyPanel } from '../widgets/ListStates.tsx';
import { FramedPicture } from '../widgets/FramedPicture.tsx';
import { placeAt, swallow, VEIL } from '../widgets/DialogFrame.tsx';
import { LoadMore, _buildArabicText } from '../widgets/LoadMore.tsx';
import { My_button_Bouncing, My_button_Bouncing_in } from '../widgets/My_button_Bouncing.tsx';
import { My_text } from '../widgets/My_text.tsx';
import { TallDialogPicture } from '../widgets/TallDialog.tsx';
import { byLanguage } from '../widgets/byLanguage.ts';

/** What the overlay lists: the past opponents held and the state of their paging. */
export interface OpponentsView {
  /**
   * The order matters: on_open and on_challenge receive an index into this array, not an
   * opponent's id.
   */
  rows: readonly Record_[];
  /**
   * While true, the spinner replaces the whole list, even when rows are already held.
   */
  loading: boolean;
  finished: boolean;
}

/**
 * Shared by the frame, its picture and the column inside. The column starts 90 down and is 1591 -
 * 90 = 1501 tall, so both end at the same edge.
 */
const HEIGHT = 1591;

function opponent_row(
  r: Record_,
  i: number,
  on_open: (i: number) => void,
  on_challenge: (i: number) => void,
): ReactNode {
  const wu = DataHelper.convertWidth;
  const english = DataHelper.language_index === 1;
  const gap = (key: string) => <div key={key} style={{ width: wu(20), flex: 'none' }} />;
  const num = textField(r, 'num');
  const word = Language.translate('التحديات');
  // Left to right as English shows them. Name and count share the width the fixed parts leave, 10
  // to 5 in English and 10 to 4 in Arabic; minWidth 0 lets them shrink below their text's width.
  // As children in an array, the items need keys.
  const items = [
    <FramedPicture key="pic" address={textField(r, 'p')} size={105} margin={15} radius={120} ring={120} />,
    gap('g1'),
    <div key="name" data-role="name" style={{ flex: 10, minWidth: 0, overflow: 'hidden' }}>
      <My_text
        text={textField(r, 'n')}
        size={40}
        color={0xffffffff}
        weight={700}
        height={1.2}
        align={english ? 'left' : 'right'}
      />
    </div>,
    gap('g2'),
    <div key="count" data-role="count" style={{ flex: english ? 5 : 4, minWidth: 0 }}>
      <My_text
        text={english ? `${num}\n${word}` : `${word}\n${num}`}
        size={32}
        color={0xffffffff}
        weight={900}
        height={1.2}
        align="center"
      />
    </div>,
    // The button is held to its slot, 150 wu wide in a row 140 wu high: at its own 190 wu it
    // would reach over the dialog's frame and into the next row.
    <div
      key="challenge"
      onClick={(e) => e.stopPropagation()}
      style={{ width: wu(150), flex: 'none', display: 'flex', justifyContent: 'center' }}
    >
      {My_button_Bouncing_in({ width: 140, height: 140 }, () => on_challenge(i), 'challenge', 150)}
    </div>,
  ];
  // The row's direction is fixed to ltr, so the page's direction cannot mirror it and Arabic has
  // to reverse the items by hand.
  if (!english) {
    // Mirrored: challenge button, count, gap, name, gap, picture.
    const [pic, g1, name, g2, count, button] = items;
    items.splice(0, items.length, button, count, g2, name, g1, pic);
  }
  // The key uses `||`, so an empty id also falls back to the index. A tap on the challenge slot
  // stops there and does not reach this on_open.
  return (
    <div
      key={textField(r, 'id') || i}
      data-opponent={textField(r, 'id')}
      onClick={() => on_open(i)}
      style={{
        height: wu(140),
        margin: wu(10),
        borderRadius: wu(50),
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
        direction: 'ltr',
      }}
    >
      {items}
    </div>
  );
}

/** The players met before, page by page, each with the number of matches played together. */
export function users_was_played_with_me_dialog_game_history(
  on_close: () => void,
  on_load_more: () => Promise<boolean>,
  on_open: (i: number) => void,
  on_challenge: (i: number) => void,
  view: OpponentsView,
) {
  const wu = DataHelper.convertWidth;
  let content: ReactNode;
  // Loading is tested first: with no rows held yet, the empty message would otherwise deny any
  // past opponents before the answer came.
  if (view.loading) content = <BigSpinner testId="opponents:loading" />;
  else if (view.rows.length === 0)
    content = <EmptyPanel testId="opponents:empty" text={Language.translate('لم تقم بمواجه اي لاعب بعد')} />;
  else {
    content = (
      <LoadMore
        list={{
          itemCount: view.rows.length,
          itemBuilder: (i) => opponent_row(view.rows[i], i, on_open, on_challenge),
          style: { height: '100%' },
        }}
        onLoadMore={on_load_more}
        isFinish={view.finished}
        textBuilder={_buildArabicText}
        whenEmptyLoad
      />
    );
  }
  // In the column, minHeight 0 keeps a long list from stretching it. The list's 150 margin and the
  // column's 60 padding end the list at 1591 - 60 - 150 = 1381, clear of the close button at 1500.
  return (
    <div
      data-testid="dialog:users_was_played_with_me_dialog_game_history"
      data-loading={view.loading ? 'true' : 'false'}
      style={{
        ...VEIL,
        padding: 'env(safe-area-inset-top) 0 env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
      }}
      onClick={swallow}
      onPointerDown={swallow}
    >
      <div style={{ position: 'relative', width: wu(900), height: wu(HEIGHT), flex: 'none' }}>
        <TallDialogPicture height={HEIGHT} />
        <div
          style={{
            ...placeAt(0, 90),
            width: wu(900),
            height: wu(HEIGHT - 90),
            padding: `${wu(80)}px ${wu(20)}px ${wu(60)}px`,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <My_text
            text={Language.translate('التحديات السابقة')}
            size={byLanguage({ en: 55, ar: 45 })}
            color={0xffffffff}
            weight={900}
            height={1.4}
            align="center"
          />
          <div
            data-testid="opponents:content"
            style={{
              flex: 1,
              minHeight: 0,
              marginTop: wu(60),
              marginBottom: wu(150),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <div
              style={{
                alignSelf: 'stretch',
                flex: 1,
                minHeight: 0,
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              {content}
            </div>
          </div>
        </div>
        <div style={placeAt(365, 1500)}>{My_button_Bouncing(on_close, 'butts/but_close', 120)}</div>
      </div>
    </div>
  );
}
