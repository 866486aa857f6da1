/*
 * Drives the LoadMore widget with rows made in memory. Each request for more returns a promise
 * that stays open until its answer function runs, either from a timer or, in manual mode, from
 * answerLoad, which takes waiting requests in order. A good answer adds a page of rows; a bad one
 * adds none, and both resolve the promise.
 */
import { useRef, useState } from 'react';
import { DataHelper } from '../DataHelper.ts';
import { LoadMore, _buildArabicText } from '../widgets/LoadMore.tsx';
import { My_text } from '../widgets/My_text.tsx';

const PAGE = 6;
const PAGES = 3;

/** Load answers the browser test gives by hand (`?manual`), oldest first. */
const waiting: Array<(ok: boolean) => void> = [];
export function answerLoad(ok: boolean): boolean {
  // On an empty queue this is undefined: nothing is called and the result is false.
  const next = waiting.shift();
  next?.(ok);
  return next !== undefined;
}
export function pendingLoads(): number {
  return waiting.length;
}

/** A small owner of a load-more list: its first load fails, then three pages of rows arrive. */
export function LoadMoreDemo({ manual, height }: { manual: boolean; height: number }) {
  const [rows, setRows] = useState<string[]>([]);
  // A ref keeps the count across renders without causing one.
  const loads = useRef(0);
  // 6 rows times 3 pages, so the list is finished at 18 rows.
  const finished = rows.length >= PAGE * PAGES;

  const onLoadMore = () =>
    new Promise<boolean>((resolve) => {
      // With the timer, attempt 1 answers false and attempts 2, 3 and 4 bring the rows to 6, 12
      // and 18.
      const attempt = ++loads.current;
      const answer = (ok: boolean) => {
        // Numbering goes on from the rows already there: with 6 present, the new ones are Row 7 to
        // Row 12.
        if (ok) setRows((r) => [...r, ...Array.from({ length: PAGE }, (_, i) => `Row ${r.length + i + 1}`)]);
        resolve(ok);
      };
      // In manual mode the attempt number plays no part; the test decides each result, the first
      // included.
      if (manual) waiting.push(answer);
      else setTimeout(() => answer(attempt > 1), 600);
    });

  return (
    <LoadMore
      isFinish={finished}
      onLoadMore={onLoadMore}
      whenEmptyLoad
      textBuilder={_buildArabicText}
      list={{
        itemCount: rows.length,
        itemBuilder: (i) => (
          <div style={{ padding: `${DataHelper.convertWidth(8)}px ${DataHelper.convertWidth(20)}px` }}>
            <My_text text={rows[i]} size={32} color={0xffffffff} weight={500} height={1.2} align="left" />
          </div>
        ),
        style: {
          height,
          background: 'rgba(0, 0, 0, 0.25)',
          borderRadius: DataHelper.convertWidth(30),
        },
      }}
    />
  );
}
