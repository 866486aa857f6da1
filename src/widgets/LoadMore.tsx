import { Component, memo, useEffect, useRef, type CSSProperties, type ReactNode, type Ref } from 'react';
import { DataHelper } from '../DataHelper.ts';
import { Language } from '../Language.ts';
import { CircularProgress } from './CircularProgress.tsx';
import { LoadMoreStatus, nextLoadMoreStatus, type LoadMoreEvent } from './LoadMoreStatus.ts';
import { My_text } from './My_text.tsx';

export { LoadMoreStatus } from './LoadMoreStatus.ts';

/** How far beyond the visible part of the list rows count as laid out, in pixels. */
const LOOK_AHEAD_PX = 250;

/** The scrolling list that `LoadMore` lays out with one more row, its footer. */
export interface LoadMoreList {
  itemCount?: number | null;
  /** Row i of the owner; nothing gives an empty row. */
  itemBuilder: (index: number) => ReactNode | null | undefined;
  /** The scroll container, for the owner's own scrolling. */
  controller?: Ref<HTMLDivElement>;
  /** The list's other scrolling and spacing options. */
  style?: CSSProperties;
  /**
   * The height in pixels of every row, when all rows have the same: only the rows within the
   * visible part and its look-ahead are built, the others stand as empty space.
   */
  itemExtent?: number;
}

/** Rows built before the list knows its own height. */
const FIRST_WINDOW = 12;
/**
 * The built rows move in steps of this many rows. A row scrolled in reuses the elements of one
 * scrolled out, so one row at a time keeps each frame's share of the work small.
 */
const WINDOW_STEP = 1;

/** The rows from `first` to before `last` that lie within the visible part and its look-ahead. */
export function visibleRows(
  count: number,
  extent: number,
  scrollTop: number,
  height: number | null,
): { first: number; last: number } {
  if (height === null || extent <= 0) return { first: 0, last: Math.min(count, FIRST_WINDOW) };
  const first = Math.max(0, Math.floor((scrollTop - LOOK_AHEAD_PX) / extent / WINDOW_STEP) * WINDOW_STEP);
  const last = Math.min(
    count,
    Math.ceil((scrollTop + height + LOOK_AHEAD_PX) / extent / WINDOW_STEP) * WINDOW_STEP + WINDOW_STEP,
  );
  return { first: Math.min(first, last), last };
}

/** Slots enough for a window of `rows` rows: never fewer than before, in whole steps. */
export function slotCount(before: number, rows: number): number {
  return Math.max(before, Math.ceil(rows / WINDOW_STEP) * WINDOW_STEP);
}

/**
 * The built rows from `first` to before `last`, each in slot `index % slots`, placed at its
 * offset (as it would stand in the flow, on the same pixels). A row scrolled out of the window leaves its slot to the one scrolled in, so its
 * elements are reused rather than built again, and no other row is laid out or moved in the page.
 * The slots keep their order in the page: at the top of the list it is the rows' own.
 */
export function recycledRows(
  first: number,
  last: number,
  slots: number,
  extent: number,
  build: (index: number) => ReactNode | null | undefined,
): ReactNode[] {
  // The page lays boxes out in 64ths of a pixel: a row in the flow stands at a whole number of
  // such row heights.
  const step = Math.floor(extent * 64) / 64;
  const out: ReactNode[] = [];
  for (let slot = 0; slot < slots; slot++) {
    // The index of the window that falls in this slot, if any.
    const i = first + ((((slot - first) % slots) + slots) % slots);
    const shown = i < last;
    out.push(
      <div
        key={slot}
        data-index={shown ? i : undefined}
        style={{
          position: 'absolute',
          top: shown ? i * step : 0,
          left: 0,
          right: 0,
          height: extent,
          display: shown ? undefined : 'none',
        }}
      >
        {shown ? (build(i) ?? null) : null}
      </div>,
    );
  }
  return out;
}

export interface LoadMoreProps {
  list: LoadMoreList;
  /** Fetches and appends the next page; true when it succeeded. */
  onLoadMore: () => Promise<boolean>;
  /** True once the owner knows that no further page exists. */
  isFinish: boolean;
  textBuilder: (status: LoadMoreStatus) => string;
  /** Add the footer, and so start a load, also when the list has no row. */
  whenEmptyLoad: boolean;
}

let defaultLoadMoreHeight: number | undefined;
let loadmoreIndicatorSize: number | undefined;

/** 50 hu, taken from the screen height at its first use and kept. */
function _defaultLoadMoreHeight(): number {
  defaultLoadMoreHeight ??= DataHelper.convertHeight(50);
  return defaultLoadMoreHeight;
}

/** 30 hu: the spinner's side, taken at its first use and kept. */
function _loadmoreIndicatorSize(): number {
  loadmoreIndicatorSize ??= DataHelper.convertHeight(30);
  return loadmoreIndicatorSize;
}

/** The footer's measures and content. */
export abstract class LoadMoreDelegate {
  widgetHeight(status: LoadMoreStatus): number {
    return status === LoadMoreStatus.nomore ? 0 : _defaultLoadMoreHeight();
  }

  loadMoreDelay(): number {
    return 16;
  }

  abstract buildChild(status: LoadMoreStatus, builder: (status: LoadMoreStatus) => string): ReactNode;
}

export class DefaultLoadMoreDelegate extends LoadMoreDelegate {
  override buildChild(status: LoadMoreStatus, builder: (status: LoadMoreStatus) => string): ReactNode {
    const text = builder(status);
    const line = <My_text text={text} size={35} color={0xffffffff} weight={900} height={1} align="center" />;
    switch (status) {
      case LoadMoreStatus.idle:
        return line;
      case LoadMoreStatus.loading: {
        const parts = [
          <div key="text" style={{ margin: 8 }}>
            {line}
          </div>,
          <div key="gap" style={{ width: DataHelper.convertWidth(20), flex: 'none' }} />,
          <CircularProgress key="spinner" size={_loadmoreIndicatorSize()} />,
        ];
        if (DataHelper.language_index !== 1) parts.reverse();
        return (
          <div style={{ display: 'flex', direction: 'ltr', alignItems: 'center', justifyContent: 'center' }}>
            {parts}
          </div>
        );
      }
      case LoadMoreStatus.fail:
        return <div style={{ fontSize: 14, color: 'rgba(0, 0, 0, 0.87)' }}>{text}</div>;
      case LoadMoreStatus.nomore:
        return null;
    }
  }
}

/** The footer's texts: "Error" on failure, "Loading more content" while idle or loading. */
export function _buildArabicText(status: LoadMoreStatus): string {
  switch (status) {
    case LoadMoreStatus.fail:
      return Language.translate('حدث خطأ');
    case LoadMoreStatus.idle:
    case LoadMoreStatus.loading:
      return Language.translate('جار تحميل المزيد');
    case LoadMoreStatus.nomore:
      return '';
  }
}

/**
 * A scrolling list with a footer row that asks the owner for the next page as soon as the footer
 * is laid out, shows a loading line meanwhile, an error line that can be tapped to try again,
 * and shrinks away once the owner says the list is complete.
 */
export class LoadMore extends Component<LoadMoreProps> {
  static buildDelegate(): LoadMoreDelegate {
    return new DefaultLoadMoreDelegate();
  }

  private status = LoadMoreStatus.idle;
  private mounted = false;
  private readonly scroller = { current: null as HTMLDivElement | null };
  private readonly delegate = LoadMore.buildDelegate();
  /** The built rows of a list of rows of one height. */
  private window = { first: 0, last: 0 };

  private windowFor(el: HTMLElement | null): { first: number; last: number } {
    const { itemCount, itemExtent } = this.props.list;
    return visibleRows(itemCount ?? 0, itemExtent ?? 0, el?.scrollTop ?? 0, el ? el.clientHeight : null);
  }

  /** Scrolling builds the rows that come into the look-ahead; nothing happens within a row. */
  private readonly onScroll = () => {
    if (this.props.list.itemExtent === undefined) return;
    const next = this.windowFor(this.scroller.current);
    if (next.first !== this.window.first || next.last !== this.window.last) this.forceUpdate();
  };

  override componentDidMount(): void {
    this.mounted = true;
    // The first layout did not know the list's height yet.
    if (this.props.list.itemExtent !== undefined) this.onScroll();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private step(event: LoadMoreEvent): boolean {
    const next = nextLoadMoreStatus(this.status, event);
    if (next.status !== this.status && event.kind !== 'footerBuilt') this._updateStatus(next.status);
    else this.status = next.status;
    return next.startLoad;
  }

  /** Sets the status and lays the list out again; dropped once the list has left the screen. */
  _updateStatus(status: LoadMoreStatus): void {
    if (!this.mounted) return;
    this.status = status;
    this.forceUpdate();
  }

  async loadMore(): Promise<void> {
    let ok: boolean;
    try {
      ok = (await this.props.onLoadMore()) === true;
    } catch {
      ok = false;
    }
    if (this.mounted) this.step({ kind: 'answer', ok });
  }

  readonly _onLoadMoreBuild = () => {
    if (this.step({ kind: 'buildNotify' })) void this.loadMore();
  };

  readonly _onRetry = () => {
    if (this.step({ kind: 'retry' })) void this.loadMore();
  };

  private readonly setScroller = (el: HTMLDivElement | null) => {
    this.scroller.current?.removeEventListener('scroll', this.onScroll);
    this.scroller.current = el;
    el?.addEventListener('scroll', this.onScroll, { passive: true });
    const { controller } = this.props.list;
    if (typeof controller === 'function') controller(el);
    else if (controller) (controller as { current: HTMLDivElement | null }).current = el;
  };

  _buildLoadMoreView(): ReactNode {
    // The owner's flag decides at each layout; this changes the status without a new layout.
    this.step({ kind: 'footerBuilt', finished: this.props.isFinish });
    return (
      <DefaultLoadMoreView
        rows={this.props.list.itemCount ?? 0}
        status={this.status}
        delegate={this.delegate}
        textBuilder={this.props.textBuilder}
        scroller={this.scroller}
        onBuildNotify={this._onLoadMoreBuild}
        onRetry={this._onRetry}
      />
    );
  }

  /** Slots of a list of rows of one height: each shows the row whose index leaves it as remainder. */
  private slots = 0;

  _buildListView(): ReactNode {
    const { list, whenEmptyLoad } = this.props;
    const n = list.itemCount ?? 0;
    const extent = list.itemExtent;
    const footer = n > 0 || whenEmptyLoad ? <div key="footer">{this._buildLoadMoreView()}</div> : null;
    if (extent === undefined) {
      const rows: ReactNode[] = [];
      for (let i = 0; i < n; i++) rows.push(<div key={i}>{list.itemBuilder(i) ?? null}</div>);
      return (
        <div ref={this.setScroller} style={{ overflowY: 'auto', ...list.style }}>
          {rows}
          {footer}
        </div>
      );
    }
    const { first, last } = this.windowFor(this.scroller.current);
    this.window = { first, last };
    this.slots = slotCount(this.slots, last - first);
    return (
      <div ref={this.setScroller} style={{ overflowY: 'auto', ...list.style }}>
        <div style={{ position: 'relative', height: n * (Math.floor(extent * 64) / 64) }}>
          {recycledRows(first, last, this.slots, extent, list.itemBuilder)}
        </div>
        {footer}
      </div>
    );
  }

  override render() {
    return this._buildListView();
  }
}

interface DefaultLoadMoreViewProps {
  /** The owner's row count: the footer is laid out again when it changes. */
  rows: number;
  status: LoadMoreStatus;
  delegate: LoadMoreDelegate;
  textBuilder: (status: LoadMoreStatus) => string;
  scroller: { current: HTMLDivElement | null };
  onBuildNotify: () => void;
  onRetry: () => void;
}

/** True while the element lies within the scroll container's visible part and its look-ahead. */
function isLaidOut(el: HTMLElement, root: HTMLElement | null): boolean {
  const r = el.getBoundingClientRect();
  const view = root?.getBoundingClientRect() ?? { top: 0, bottom: window.innerHeight };
  return r.bottom >= view.top - LOOK_AHEAD_PX && r.top <= view.bottom + LOOK_AHEAD_PX;
}

/**
 * The footer row. Each time it is laid out it tells its list, 16 ms later, if it is still idle.
 * It is laid out again when its status or the owner's rows change, not when scrolling only moves
 * which rows are built.
 */
export const DefaultLoadMoreView = memo(function DefaultLoadMoreView({
  status,
  delegate,
  textBuilder,
  scroller,
  onBuildNotify,
  onRetry,
}: DefaultLoadMoreViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const current = useRef({ status, onBuildNotify });
  current.current = { status, onBuildNotify };
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const alive = useRef(true);

  const notify = () => {
    const t = setTimeout(
      () => {
        timers.current.delete(t);
        const el = box.current;
        if (!alive.current || !el || !isLaidOut(el, scroller.current)) return;
        if (current.current.status === LoadMoreStatus.idle) current.current.onBuildNotify();
      },
      Math.max(delegate.loadMoreDelay(), 16),
    );
    timers.current.add(t);
  };

  // Every layout of the footer starts a notice.
  useEffect(notify);

  // Scrolling the footer back into the laid-out part lays it out again.
  useEffect(() => {
    alive.current = true;
    const el = box.current;
    const pending = timers.current;
    let observer: IntersectionObserver | undefined;
    if (el && typeof IntersectionObserver === 'function') {
      observer = new IntersectionObserver(
        (entries) => {
          if (entries.some((e) => e.isIntersecting)) notify();
        },
        { root: scroller.current, rootMargin: `${LOOK_AHEAD_PX}px 0px` },
      );
      observer.observe(el);
    }
    return () => {
      alive.current = false;
      observer?.disconnect();
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const onTap = () => {
    if (current.current.status === LoadMoreStatus.fail || current.current.status === LoadMoreStatus.idle)
      onRetry();
  };

  return (
    <div
      ref={box}
      data-testid="load-more-footer"
      data-status={status}
      onClick={onTap}
      style={{
        width: '100%',
        height: delegate.widgetHeight(status),
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {delegate.buildChild(status, textBuilder)}
    </div>
  );
});
