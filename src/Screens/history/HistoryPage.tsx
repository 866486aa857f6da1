/*
 * Lays out a history screen around a list whose state its caller owns. The caller passes the
 * flags, records and callbacks in one area object, and the list area picks the spinner, the empty
 * panel or the scrolling rows from it. Rows are built on demand by index, share one set of
 * pictures and one slide group, and report taps through the area's actions. Nothing here fetches
 * or changes records: reaching for more goes out through the area's callback, and the result comes
 * back as new props.
 */
import { useRef, type ReactNode } from 'react';
import { DataHelper } from '../../DataHelper.ts';
import { Language } from '../../Language.ts';
import type { Record_ } from '../../rules/history/paging.ts';
import { LoadMore, _buildArabicText } from '../../widgets/LoadMore.tsx';
import { My_text } from '../../widgets/My_text.tsx';
import { FIXED_TEXT_SCALE } from '../../widgets/look.ts';
import { ROW_HEIGHT, ROW_SPACE, history_row, type RowActions } from './history_row.tsx';
import type { SlidableGroup } from './SwipeRow.tsx';
import { useRowArt } from './rowArt.ts';
import { LogoBand, SAFE_TOP, TopBand } from '../../widgets/LogoBand.tsx';
import { BigSpinner, EmptyPanel } from '../../widgets/ListStates.tsx';
import { GameBackGround2 } from '../../widgets/GameBackGround2.tsx';

const SAFE_BOTTOM = 'env(safe-area-inset-bottom, 0px)';

/** The list area of a history screen: the spinner, the records, or the empty state. */
export interface HistoryListArea {
  /**
   * Takes precedence over the records: while it is true the spinner shows, even if the list
   * already has rows.
   */
  loading: boolean;
  /**
   * A row's position here is the index its actions receive, so the actions must look records up in
   * this same list and order.
   */
  records: readonly Record_[];
  finished: boolean;
  loadMore: () => Promise<boolean>;
  actions: RowActions;
  /**
   * Shared by the rows and the list's scroller, so that scrolling closes any row left open.
   */
  group: SlidableGroup;
}

function ListArea({ area }: { area: HistoryListArea }) {
  const wu = DataHelper.convertWidth;
  const box = useRef<HTMLDivElement>(null);
  // This hook must stay above the early returns to run on every render. It gets 0 while loading
  // because no row exists to measure; when, say, 12 records appear, the changed count reruns its
  // effect with the box mounted.
  const art = useRowArt(box, area.loading ? 0 : area.records.length);
  // Tested before the empty case, since a list being opened has no records yet and would otherwise
  // claim there are none.
  if (area.loading) return <BigSpinner testId="history:loading" />;
  if (area.records.length === 0)
    return <EmptyPanel testId="history:empty" text="لا توجد مواجهات سابقة قمت بها" />;
  return (
    <div
      ref={box}
      data-testid="history:list"
      data-count={area.records.length}
      style={{
        width: wu(900),
        alignSelf: 'center',
        flex: 1,
        minHeight: 0,
        marginTop: wu(20),
        marginBottom: wu(50),
      }}
    >
      <LoadMore
        list={{
          itemCount: area.records.length,
          itemBuilder: (i) => history_row(area.records[i], i, area.actions, area.group, art),
          itemExtent: DataHelper.convertWidth(ROW_HEIGHT + 2 * ROW_SPACE),
          controller: area.group.attach,
          // The scrolled rows on a layer of their own: scrolling moves it and repaints nothing.
          style: { height: '100%', overscrollBehavior: 'contain', willChange: 'transform' },
        }}
        onLoadMore={area.loadMore}
        isFinish={area.finished}
        textBuilder={_buildArabicText}
        whenEmptyLoad
      />
    </div>
  );
}

/**
 * The frame both history screens share: the background, the top bar, the logo, the title with
 * the screen's own headings under it, the list area, and the overlays over all of it.
 */
export function HistoryPage({
  testId,
  topBar,
  headings,
  area,
  overlays,
  textScale,
}: {
  testId: string;
  topBar: ReactNode;
  headings?: ReactNode;
  area: HistoryListArea;
  overlays: ReactNode;
  /** Whether the platform's text scaling stays in force. */
  textScale: boolean;
}) {
  const wu = DataHelper.convertWidth;
  const hu = DataHelper.convertHeight;
  const english = DataHelper.language_index === 1;
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: '#A76305',
        ...(textScale ? {} : FIXED_TEXT_SCALE),
      }}
    >
      <GameBackGround2 />
      <TopBand height={wu(160)} zIndex={2}>
        {topBar}
      </TopBand>
      <LogoBand english={english} drawnOnce />
      <div
        style={{
          position: 'absolute',
          top: `calc(${SAFE_TOP} + ${hu(200)}px)`,
          bottom: SAFE_BOTTOM,
          left: 0,
          right: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <My_text
          text={Language.translate('الألعاب السابقة')}
          size={80}
          color={0xffffffff}
          weight={900}
          height={1.9}
          align="center"
        />
        {headings}
        <ListArea area={area} />
      </div>
      {overlays}
    </div>
  );
}
