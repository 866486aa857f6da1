import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';

interface Props {
  /** The pages, in order; the carousel runs endlessly both ways. */
  pages: ReactNode[];
  width: number;
  height: number;
  /** Autoplay runs only while set (the dialog is the topmost route). */
  autoplay: boolean;
}

const PERIOD_MS = 4000;
const MOVE_MS = 800;
const SNAP_MS = 300;
/** The standard fast-out, slow-in curve: the cubic Bézier (0.4, 0, 0.2, 1), quick to start and gentle to settle. */
const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';
const PAGE_SHARE = 0.8;

function mod(i: number, n: number): number {
  return ((i % n) + n) % n;
}

/** Ease-out (cubic) of a scale factor in 0..1. */
function easeOut(t: number): number {
  return 1 - (1 - t) ** 3;
}

/**
 * A self-playing carousel: each page takes 80 % of the width with its neighbours peeking in,
 * the centre page at full size and the others smaller. It moves every 4 s while allowed; a
 * finger on it stops the autoplay and lifting it starts the period afresh.
 */
export function Our_Games_carousel({ pages, width, height, autoplay }: Props) {
  const [pos, setPos] = useState(0);
  const [drag, setDrag] = useState<{ startX: number; dx: number; id: number } | null>(null);
  const [moveMs, setMoveMs] = useState(MOVE_MS);
  const pageWidth = width * PAGE_SHARE;
  const n = pages.length;
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const held = drag !== null;

  useEffect(() => {
    if (!autoplay || held || n === 0) return;
    timer.current = setInterval(() => {
      setMoveMs(MOVE_MS);
      setPos((p) => p + 1);
    }, PERIOD_MS);
    return () => clearInterval(timer.current);
  }, [autoplay, held, n]);

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    // No pointer capture: a tap must still reach the banner under the finger.
    if (drag) return;
    setDrag({ startX: e.clientX, dx: 0, id: e.pointerId });
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    if (drag && drag.id === e.pointerId) setDrag({ ...drag, dx: e.clientX - drag.startX });
  };
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    if (!drag || drag.id !== e.pointerId) return;
    const shift = Math.abs(drag.dx) > pageWidth * 0.2 ? -Math.sign(drag.dx) : 0;
    setMoveMs(SNAP_MS);
    setPos((p) => p + shift);
    setDrag(null);
  };

  // The pages around the current one; while a finger drags, they follow it without transition.
  const live = pos - (drag ? drag.dx / pageWidth : 0);
  const items = [];
  if (n > 0) {
    for (let i = Math.floor(live) - 2; i <= Math.ceil(live) + 2; i++) {
      const distance = Math.abs(i - live);
      const scale = easeOut(Math.max(0, 1 - 0.3 * distance));
      const x = (width - pageWidth) / 2 + (i - live) * pageWidth;
      items.push(
        <div
          key={i}
          data-page={mod(i, n)}
          data-centre={i === pos && !drag ? 'true' : undefined}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: pageWidth,
            height,
            transform: `translateX(${x}px) scale(${scale})`,
            transition: drag ? 'none' : `transform ${moveMs}ms ${FAST_OUT_SLOW_IN}`,
          }}
        >
          {pages[mod(i, n)]}
        </div>,
      );
    }
  }

  return (
    <div
      data-testid="carousel"
      style={{ position: 'relative', width, height, overflow: 'hidden', touchAction: 'pan-y' }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      onPointerLeave={onUp}
    >
      {items}
    </div>
  );
}
