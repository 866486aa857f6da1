import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';

/** The scale of a pressed button: 1 − 1.3 × 0.1. */
const PRESSED_SCALE = 0.87;
const EFFECT_MS = 50;
/** A press held longer than this, or moved further, ends as a long press or a drag. */
const LONG_PRESS_MS = 500;
const TAP_SLOP_PX = 18;

interface Props {
  width: number;
  height: number;
  /** Runs when the finger is lifted inside the box. */
  onPress: () => void;
  children: ReactNode;
  style?: CSSProperties;
  testId?: string;
}

/**
 * The press effect of the bouncing buttons: the box shrinks about its centre while pressed and
 * grows back when released. The box itself keeps its size in the layout; only what it holds
 * is scaled.
 */
export function BouncingBox({ width, height, onPress, children, style, testId }: Props) {
  const [pressed, setPressed] = useState(false);
  const down = useRef<{ id: number; x: number; y: number; t: number; moved: boolean } | null>(null);
  const release = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(release.current), []);

  const growBack = (afterMs: number) => {
    clearTimeout(release.current);
    if (afterMs <= 0) setPressed(false);
    else release.current = setTimeout(() => setPressed(false), afterMs);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (down.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    down.current = { id: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp, moved: false };
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // capture is a nicety: without it a drag that leaves the box ends as a cancel
    }
    clearTimeout(release.current);
    setPressed(true);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = down.current;
    if (!d || d.id !== e.pointerId) return;
    if (Math.hypot(e.clientX - d.x, e.clientY - d.y) > TAP_SLOP_PX) d.moved = true;
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = down.current;
    if (!d || d.id !== e.pointerId) return;
    down.current = null;
    const r = e.currentTarget.getBoundingClientRect();
    const inside = e.clientX >= r.left && e.clientX <= r.right && e.clientY >= r.top && e.clientY <= r.bottom;
    const tap = !d.moved && e.timeStamp - d.t < LONG_PRESS_MS;
    if (tap) {
      onPress();
      growBack(EFFECT_MS);
      return;
    }
    if (inside) onPress();
    growBack(0);
  };

  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    if (down.current?.id !== e.pointerId) return;
    down.current = null;
    growBack(0);
  };

  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative',
        width,
        height,
        flex: 'none',
        touchAction: 'manipulation',
        cursor: 'pointer',
        ...style,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onContextMenu={(e) => e.preventDefault()}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          transform: pressed ? `scale(${PRESSED_SCALE})` : 'scale(1)',
          transition: `transform ${EFFECT_MS}ms linear`,
        }}
      >
        {children}
      </div>
    </div>
  );
}
