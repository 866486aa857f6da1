import { useEffect, useRef, type MouseEvent, type PointerEvent, type ReactNode } from 'react';

/** The share of the row's width to which each pane opens. */
const PANE_SHARE = 0.3;
/** Movement in pixels before a press becomes a slide (or gives way to the list's scrolling). */
const SLOP_PX = 8;
const SETTLE = 'transform 200ms ease-out';

type Side = 'none' | 'start' | 'end';

/** The rows of one list: all of them close when the list scrolls. */
export class SlidableGroup {
  private readonly closers = new Set<() => void>();
  private scroller: HTMLElement | null = null;
  private readonly onScroll = () => this.closeAll();

  add(close: () => void): () => void {
    this.closers.add(close);
    return () => this.closers.delete(close);
  }

  closeAll(): void {
    for (const close of this.closers) close();
  }

  /** The list's scroll container (a ref callback): its scrolling closes every row. */
  readonly attach = (el: HTMLElement | null) => {
    if (el === this.scroller) return;
    this.scroller?.removeEventListener('scroll', this.onScroll);
    this.scroller = el;
    el?.addEventListener('scroll', this.onScroll, { passive: true });
  };
}

/**
 * A row that slides sideways to uncover a pane at either end: sliding right opens the start pane
 * at the left, sliding left the end pane at the right. Each pane opens to 30 % of the row's width
 * and moves in with the row; a pane only opens and closes, nothing is dismissed by a swipe.
 */
export function SwipeRow({
  start,
  end,
  group,
  item,
  children,
  testId,
}: {
  start: ReactNode;
  end: ReactNode;
  group: SlidableGroup;
  /** What the row shows: a row reused for another item comes back closed. */
  item?: string;
  children: ReactNode;
  testId?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef({
    pointer: -1,
    x0: 0,
    y0: 0,
    base: 0,
    offset: 0,
    sliding: false,
    moved: false,
  });

  const extent = () => (box.current?.offsetWidth ?? 0) * PANE_SHARE;

  const show = (offset: number, animate: boolean) => {
    const d = drag.current;
    d.offset = offset;
    const el = track.current;
    if (!el) return;
    el.style.transition = animate ? SETTLE : 'none';
    el.style.transform = offset === 0 ? '' : `translateX(${offset}px)`;
    const side: Side = offset > 0 ? 'start' : offset < 0 ? 'end' : 'none';
    box.current?.setAttribute('data-open', side);
  };

  useEffect(() => group.add(() => drag.current.offset !== 0 && show(0, true)), [group]);
  useEffect(() => {
    const d = drag.current;
    d.pointer = -1;
    d.sliding = false;
    d.moved = false;
    if (d.offset !== 0) show(0, false);
  }, [item]);

  const onPointerDown = (e: PointerEvent) => {
    if (!e.isPrimary || e.button > 0) return;
    const d = drag.current;
    Object.assign(d, { pointer: e.pointerId, x0: e.clientX, y0: e.clientY, base: d.offset });
    d.sliding = false;
    d.moved = false;
  };

  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (e.pointerId !== d.pointer) return;
    const dx = e.clientX - d.x0;
    const dy = e.clientY - d.y0;
    if (!d.sliding) {
      if (Math.abs(dx) > SLOP_PX && Math.abs(dx) > Math.abs(dy)) {
        d.sliding = true;
        d.moved = true;
        box.current?.setPointerCapture(e.pointerId);
      } else if (Math.abs(dy) > SLOP_PX) {
        d.pointer = -1;
        return;
      } else return;
    }
    const max = extent();
    show(Math.max(-max, Math.min(max, d.base + dx)), false);
  };

  const onPointerEnd = (e: PointerEvent) => {
    const d = drag.current;
    if (e.pointerId !== d.pointer) return;
    d.pointer = -1;
    if (!d.sliding) return;
    d.sliding = false;
    const max = extent();
    show(d.offset > max / 2 ? max : d.offset < -max / 2 ? -max : 0, true);
  };

  // A slide ends with a click where the finger lifted: it is not a tap on the pane under it.
  const onClickCapture = (e: MouseEvent) => {
    if (!drag.current.moved) return;
    drag.current.moved = false;
    e.stopPropagation();
    e.preventDefault();
  };

  const pane = (side: 'start' | 'end', content: ReactNode) => (
    <div
      data-pane={side}
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        width: `${PANE_SHARE * 100}%`,
        [side === 'start' ? 'right' : 'left']: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {content}
    </div>
  );

  return (
    <div
      ref={box}
      data-testid={testId}
      data-open="none"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={onClickCapture}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y', contain: 'layout paint' }}
    >
      <div ref={track} style={{ position: 'relative' }}>
        {pane('start', start)}
        {children}
        {pane('end', end)}
      </div>
    </div>
  );
}
