/*
 * Draws one month of match history as a seven-column grid inside a dialog frame and reports taps
 * through callbacks. It keeps no state: the caller passes a MonthView, and a new month or chosen
 * day shows up only when the caller draws again with a changed one. The number of day flags
 * decides the stage, a spinner over an empty area while they are missing and the six weeks once
 * they are there. Each grid cell is resolved from its position and the month's data, and the
 * animated marker is laid over the grid by its own arithmetic, which has to agree with the layout.
 */
import type { ReactNode } from 'react';
import { DataHelper } from '../DataHelper.ts';
import { Language } from '../Language.ts';
import { cellPlace, dayCell } from '../rules/history/calendar.ts';
import { CircularProgress } from '../widgets/CircularProgress.tsx';
import { DialogFrame, placeAt } from '../widgets/DialogFrame.tsx';
import { LottieView } from '../widgets/LottieView.tsx';
import { My_button_Bouncing } from '../widgets/My_button_Bouncing.tsx';
import { My_text } from '../widgets/My_text.tsx';
import { byLanguage } from '../widgets/byLanguage.ts';
import { argb } from '../widgets/look.ts';

/** What the calendar shows of its month; the history list screen keeps it. */
export interface MonthView {
  /**
   * Shown as it stands, without a pass through the text table, so the caller supplies it already
   * in the display language.
   */
  title: string;
  /** The day flags of the month, empty until its reply has been taken. */
  flags: readonly string[];
  /** Blank cells before day 1. */
  weekday: number;
  /**
   * Together with `weekday` this bounds the numbered cells: with 3 blanks and 30 days, the month
   * fills cells 4 to 33 of the 42.
   */
  lastDayOfMonth: number;
  /** The day last chosen, when it was chosen in the month shown. */
  chosenDay: number | null;
}

/**
 * Column order from Saturday, so a `weekday` of 0 puts day 1 under the first name. Changing the
 * order here means changing how `weekday` is counted too. Each name is both the React key and the
 * text handed to the translation, so the names must stay distinct.
 */
const WEEK = ['سبت', 'أحد', 'اثنين', 'ثلاثاء', 'أربعاء', 'خميس', 'جمعة'];

function Label({ text, size, height }: { text: string; size: number; height: number }) {
  return <My_text text={text} size={size} color={0xffffffff} weight={900} height={height} align="center" />;
}

/** Grid cell `n` (1 to 42): blank, or its day, marked with a sword when it had a match. */
export function Day(on_day: (day: number) => void, n: number, month: MonthView): ReactNode {
  // Taken off DataHelper and called bare, so `convertWidth` must keep working without a `this`.
  const wu = DataHelper.convertWidth;
  const cell = dayCell(n, month.weekday, month.lastDayOfMonth, month.flags);
  // Every cell, blank or not, has the same 10 wu margin: the columns are equal whatever a week holds.
  const box = { flex: 1, minWidth: 0, padding: wu(10), boxSizing: 'border-box' } as const;
  // A blank cell still returns its box, because the remaining days of the week would otherwise
  // spread out and leave their weekday columns.
  if (cell.kind === 'blank') return <div key={n} data-cell={n} style={box} />;
  const { day, played } = cell;
  // The border is 4 wu wide on unplayed days as well, only transparent, so day numbers line up
  // whether or not a day is marked. A tap on an unplayed day stops at the `played` test and never
  // reaches `on_day`. The key sits on the outer box because `Day` is called as a plain function to
  // fill an array, not used as a component.
  return (
    <div key={n} data-cell={n} style={box}>
      <div
        data-day={day}
        data-played={played ? 'true' : 'false'}
        onClick={() => played && on_day(day)}
        style={{
          position: 'relative',
          height: '100%',
          boxSizing: 'border-box',
          borderRadius: wu(15),
          background: played ? argb(0xff704b17) : 'transparent',
          border: `${wu(4)}px solid ${played ? argb(0xfffee275) : 'transparent'}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: played ? 'pointer' : 'default',
        }}
      >
        <Label text={String(day)} size={30} height={1} />
        {played && (
          <img
            src="assets/SVG/Sword.svg"
            alt=""
            draggable={false}
            style={{
              position: 'absolute',
              right: wu(6),
              bottom: wu(6),
              width: wu(20),
              height: wu(20),
              objectFit: 'contain',
            }}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Shares its row with the title by flex 1 to 10: the 800 wu calendar less two 100 wu spacers
 * leaves 600, so each arrow gets 50 and the title 500.
 */
function Arrow({ src, action, testId }: { src: string; action: () => void; testId: string }) {
  return (
    <div
      data-testid={testId}
      onClick={action}
      style={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', cursor: 'pointer' }}
    >
      <img
        src={src}
        alt=""
        draggable={false}
        style={{ width: '100%', height: '100%', objectFit: 'contain' }}
      />
    </div>
  );
}

/**
 * The month calendar: the shown month with arrows to the months before and after, the weekday
 * header, and six weeks of days, the days with matches marked; a marked day opens its matches.
 */
export function calendar_dialog_game_history(
  on_close: () => void,
  on_next: () => void,
  on_previous: () => void,
  on_day: (day: number) => void,
  month: MonthView,
) {
  const wu = DataHelper.convertWidth;
  // Gates both the weeks and the marker, so neither is drawn from an empty flag list.
  const rows = month.flags.length > 5;
  // Equal flex with `minHeight: 0` makes the rows share the height evenly whatever they contain;
  // the marker's fixed row step depends on that.
  const row = (children: ReactNode, key: string) => (
    <div key={key} style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center' }}>
      {children}
    </div>
  );
  // Cells are numbered from 1 across the weeks: week 2, column 3 gives 2 * 7 + 3 + 1 = 18. Six
  // weeks are enough for any month, since 6 blanks and 31 days need 37 cells.
  const weeks = [0, 1, 2, 3, 4, 5].map((w) =>
    row(
      Array.from({ length: 7 }, (_, k) => Day(on_day, w * 7 + k + 1, month)),
      `week${w}`,
    ),
  );
  // Null when no day is chosen in this month or its flags have not come yet, which leaves the
  // marker out.
  const marker = rows && month.chosenDay !== null ? cellPlace(month.chosenDay, month.weekday) : null;
  // The frame's own head and body stay empty and everything is placed as children. The box runs
  // from 200 to 1100 wu; its 60 bottom padding and the calendar's 30 margin end the calendar at
  // 1010, just above the close button at 1020. Before the flags come, a filler of flex 6 stands in
  // for the weeks so the two header rows keep their height. The marker steps 114 wu a column (800
  // / 7) and 85 a row, plus two rows for the headers: column 2, row 1 lands at 228, 255. Forcing
  // `ltr` keeps the columns matched to that left offset in Arabic too.
  return (
    <DialogFrame testId="dialog:calendar_dialog_game_history" head={null} body={null}>
      <div
        style={{
          ...placeAt(0, 200),
          width: wu(900),
          height: wu(900),
          padding: `${wu(40)}px ${wu(20)}px ${wu(60)}px`,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Label
          text={Language.translate('عرض النتائج حسب التاريخ')}
          size={byLanguage({ en: 50, ar: 40 })}
          height={1.4}
        />
        <div
          data-testid="calendar"
          data-month-title={month.title}
          style={{
            position: 'relative',
            flex: 1,
            minHeight: 0,
            margin: wu(30),
            background: argb(0xffa36816),
            borderRadius: wu(35),
            display: 'flex',
            flexDirection: 'column',
            direction: 'ltr',
          }}
        >
          {row(
            <>
              <div style={{ width: wu(100), flex: 'none' }} />
              <Arrow src="assets/SVG/arrow_left.svg" action={on_previous} testId="calendar:previous" />
              <div data-testid="calendar:title" style={{ flex: 10, minWidth: 0 }}>
                <Label text={month.title} size={byLanguage({ en: 40, ar: 30 })} height={1.2} />
              </div>
              <Arrow src="assets/SVG/arrow_right.svg" action={on_next} testId="calendar:next" />
              <div style={{ width: wu(100), flex: 'none' }} />
            </>,
            'month',
          )}
          {row(
            WEEK.map((d) => (
              <div key={d} style={{ flex: 1, minWidth: 0 }}>
                <Label text={Language.translate(d)} size={28} height={1} />
              </div>
            )),
            'weekdays',
          )}
          {rows ? weeks : <div style={{ flex: 6 }} />}
          {month.flags.length < 5 && (
            <div
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <CircularProgress size={wu(120)} stroke={wu(12)} />
            </div>
          )}
          {marker && (
            <LottieView
              path="assets/Animation/indicator.json"
              loop
              fill
              width={wu(114)}
              height={wu(114)}
              style={{ position: 'absolute', left: wu(114 * marker.column), top: wu(85 * (marker.row + 2)) }}
            />
          )}
        </div>
      </div>
      <div style={placeAt(365, 1020)}>{My_button_Bouncing(on_close, 'butts/but_close', 120)}</div>
    </DialogFrame>
  );
}
