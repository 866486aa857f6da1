/*
 * Builds the confirmation shown before a match record is deleted, repeating the match's result,
 * date and both players so the user can recognise it. The record is only read here; closing and
 * deleting are left to the two callbacks. One shared builder makes both player bars and mirrors
 * them by language, and the dialog picks the variant once and uses it for both players.
 */
import type { ReactNode } from 'react';
import { DataHelper } from '../DataHelper.ts';
import { Language } from '../Language.ts';
import { Requests } from '../Requests.ts';
import { widenDate } from '../rules/history/calendar.ts';
import { crowns, type Record_ } from '../rules/history/paging.ts';
import { textField } from '../rules/storeLinks.ts';
import { Crowns, game_result } from '../widgets/matchRecord.tsx';
import { DialogFrame } from '../widgets/DialogFrame.tsx';
import { My_text } from '../widgets/My_text.tsx';
import { WebPicture } from '../widgets/WebPicture.tsx';
import { byLanguage } from '../widgets/byLanguage.ts';
import { argb } from '../widgets/look.ts';

/**
 * Here `wu` is the height to convert, not the converter that goes by this name in the other
 * functions. `flex: 'none'` stops a flex column from squeezing the gap.
 */
function Gap({ wu }: { wu: number }) {
  return <div style={{ height: DataHelper.convertWidth(wu), flex: 'none' }} />;
}

/**
 * `role` ends up in `data-role`, a hook for finding the line, and not in the accessibility
 * attribute. The text must arrive ready to show, since nothing is translated here.
 */
function Line({ text, size, height, role }: { text: string; size: number; height: number; role: string }) {
  return (
    <div data-role={role} style={{ alignSelf: 'stretch' }}>
      <My_text text={text} size={size} color={0xffffffff} weight={900} height={height} align="center" />
    </div>
  );
}

/** One player's bar: name and crowns on a plate, the picture over the plate's outer end. */
function row_player(side: 0 | 1, record: Record_, english: boolean): ReactNode {
  const wu = DataHelper.convertWidth;
  // Side 1 is the user, whose name and picture come from DataHelper as they are now; side 0 takes
  // both from the record. The crowns come from the record for either side.
  const own = side === 1;
  const name = (
    <div key="name" data-role="name" style={{ flex: 4, minWidth: 0 }}>
      <My_text
        text={own ? DataHelper.my_name : textField(record, 'n2')}
        size={30}
        color={0xffffffff}
        weight={900}
        height={1.4}
        align="center"
      />
    </div>
  );
  const lit = (
    <Crowns
      key="crowns"
      count={crowns(record, own ? 'c1' : 'c2')}
      fromLeft={english}
      on="assets/SVG/crown_on.svg"
      off="assets/SVG/crown_off.svg"
      style={{ height: 'auto', maxHeight: '100%', margin: `${wu(20)}px 0` }}
    />
  );
  // Keeps the name clear of the picture, which covers 40 wu of the plate: in English the picture
  // spans 0 to 80 and the plate starts at 40, in Arabic the picture spans 560 to 640 and the plate
  // ends at 600.
  const space = <div key="space" style={{ width: wu(40), flex: 'none' }} />;
  // The order of the array does the mirroring, so `direction` is pinned to `ltr`; under a
  // right-to-left parent the row would otherwise be flipped a second time. The keys on the three
  // parts are there because they are rendered as an array. The picture is centred in height: 15 +
  // 80 + 15 = 110 wu.
  return (
    <div
      data-testid={own ? 'bar:me' : 'bar:opponent'}
      style={{ position: 'relative', width: wu(640), height: wu(110), flex: 'none' }}
    >
      <div
        style={{
          position: 'absolute',
          left: wu(english ? 40 : 0),
          top: 0,
          width: wu(600),
          height: wu(110),
          boxSizing: 'border-box',
          background: argb(0xffad6b0e),
          border: `${wu(3)}px solid white`,
          borderRadius: wu(30),
          boxShadow: `0px 3px 7px ${argb(0x80000000)}`,
          display: 'flex',
          alignItems: 'center',
          direction: 'ltr',
        }}
      >
        {english ? [space, name, lit] : [lit, name, space]}
      </div>
      <div
        style={{
          position: 'absolute',
          left: wu(english ? 0 : 560),
          top: wu(15),
          width: wu(80),
          height: wu(80),
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `${wu(4)}px solid white`,
          overflow: 'hidden',
        }}
      >
        <WebPicture address={own ? DataHelper.my_picture : textField(record, 'p2')} />
      </div>
    </div>
  );
}

/**
 * Both variants share one signature, so the dialog can choose between them by language and call
 * the result the same way.
 */
export const row_player_en = (side: 0 | 1, record: Record_) => row_player(side, record, true);
export const row_player_ar = (side: 0 | 1, record: Record_) => row_player(side, record, false);

/** Asks whether to delete the record, showing the match once more. */
export function delete_game_history_dialog(record: Record_, on_close: () => void, on_delete: () => void) {
  const english = DataHelper.language_index === 1;
  const bar = english ? row_player_en : row_player_ar;
  // With an empty history list the two bars are left out, while the gaps around them stay; React
  // draws nothing for the `false` that remains.
  const bars = Requests.games_history_List.length > 0;
  // `on_delete` receives no argument, so the caller has to know which record it passed in. The
  // user's bar stands above the opponent's. The two buttons swap places with the language: close
  // is at 250 and trash at 500 in English, the reverse in Arabic.
  return (
    <DialogFrame
      testId="dialog:delete_game_history_dialog"
      head="assets/Animation/delete.json"
      body={
        <>
          <Gap wu={100} />
          <div style={{ alignSelf: 'stretch' }}>
            <My_text
              text={Language.translate('هل تريد حذف هذه اللعبة\nمن سجل الألعاب السابقة ؟')}
              size={byLanguage({ en: 50, ar: 45 })}
              color={0xffffffff}
              weight={900}
              height={1.4}
              align="center"
            />
          </div>
          <Gap wu={80} />
          <Line
            role="result"
            text={game_result(textField(record, 'r'))}
            size={byLanguage({ en: 50, ar: 40 })}
            height={1.2}
          />
          <Gap wu={20} />
          <Line role="date" text={widenDate(textField(record, 'd'))} size={40} height={1.4} />
          <Gap wu={40} />
          {bars && bar(1, record)}
          <Gap wu={20} />
          {bars && bar(0, record)}
          <Gap wu={80} />
        </>
      }
      buttons={[
        { picture: 'butts/but_close', left: { en: 250, ar: 500 }, action: on_close },
        { picture: 'butts/but_trash', left: { en: 500, ar: 250 }, action: on_delete },
      ]}
    />
  );
}
