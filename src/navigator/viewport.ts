/**
 * The size the game lays out in, in logical pixels. The game is portrait only: on a phone
 * turned to landscape the app's root is turned back upright, so the size is the portrait one.
 */
export interface Viewport {
  width: number;
  height: number;
  /** 0, or the quarter turn (90 or -90 degrees) that keeps the game upright. */
  turn: 0 | 90 | -90;
}

const FALLBACK: Viewport = { width: 390, height: 844, turn: 0 };

function isPhone(): boolean {
  const mm = globalThis.matchMedia;
  if (typeof mm !== 'function') return false;
  return mm('(pointer: coarse)').matches && !mm('(any-pointer: fine)').matches;
}

export function measureViewport(): Viewport {
  if (typeof window === 'undefined') return FALLBACK;
  const w = window.innerWidth;
  const h = window.innerHeight;
  if (w > h && isPhone()) {
    // Safari before 16.4 has no screen.orientation.
    const type = (screen as { orientation?: ScreenOrientation }).orientation?.type ?? 'landscape-primary';
    return { width: h, height: w, turn: type === 'landscape-secondary' ? -90 : 90 };
  }
  return { width: w, height: h, turn: 0 };
}

let current: Viewport | null = null;
const listeners = new Set<() => void>();
let listening = false;

function update(): void {
  const next = measureViewport();
  if (current && next.width === current.width && next.height === current.height && next.turn === current.turn)
    return;
  current = next;
  for (const l of [...listeners]) l();
}

export function getViewport(): Viewport {
  current ??= measureViewport();
  return current;
}

export function subscribeViewport(listener: () => void): () => void {
  listeners.add(listener);
  if (!listening && typeof window !== 'undefined') {
    listening = true;
    window.addEventListener('resize', update);
    window.addEventListener('orientationchange', update);
  }
  return () => listeners.delete(listener);
}
