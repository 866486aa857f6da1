import { useContext, useEffect, useReducer, useRef, useSyncExternalStore } from 'react';
import { DataHelper } from '../DataHelper.ts';
import { platform } from '../platform/index.ts';
import type { LifecycleHandlers } from '../platform/lifecycle.ts';
import { routeStack } from './Navigator.ts';
import { RouteContext } from './RouteContext.ts';
import { getViewport, subscribeViewport, type Viewport } from './viewport.ts';

/** True while the calling screen's route is on top of the stack (outside any route: true). */
export function useIsTopRoute(): boolean {
  return useContext(RouteContext)?.isTop ?? true;
}

/**
 * Takes the back key for the calling route: while the route is on top, a press runs `handler`
 * instead of popping the route.
 */
export function useBackKey(handler: () => void): void {
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const key = route?.key;
  useEffect(() => {
    if (key === undefined) return;
    return routeStack.addBackHandler(key, { run: () => latest.current() });
  }, [key]);
}

/** The application being paused (sent to the background) and resumed; every mounted route hears it. */
export function useLifecycle(handlers: LifecycleHandlers): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(
    () =>
      platform().lifecycle.subscribe({
        onPause: () => latest.current.onPause?.(),
        onResume: () => latest.current.onResume?.(),
      }),
    [],
  );
}

/**
 * The screen size, with `DataHelper`'s metrics recomputed from it at the start of the calling
 * layout; the caller re-renders when the size changes.
 */
export function useMetrics(): Viewport {
  const vp = useSyncExternalStore(subscribeViewport, getViewport, getViewport);
  DataHelper.updateMetrics(vp.width, vp.height);
  return vp;
}

/**
 * Runs `relayout` after each layout at a new screen size (not after the first), so that what the
 * caller keeps in pixels is worked out again.
 */
export function useRelayout(vp: Viewport, relayout: () => void): void {
  const latest = useRef(relayout);
  useEffect(() => {
    latest.current = relayout;
  });
  const size = `${vp.width}x${vp.height}`;
  const laidOut = useRef(size);
  useEffect(() => {
    if (laidOut.current === size) return;
    laidOut.current = size;
    latest.current();
  }, [size]);
}

/** What a screen's state class offers to the hook; every hook is optional but `rebuild`. */
export interface ScreenStateLike {
  rebuild(): void;
  /** Runs once, after the screen's first layout is on screen. */
  initState?(): void;
  /** Runs once, when the screen leaves the stack. */
  dispose?(): void;
}

/**
 * One instance of a screen's state class for the life of the screen, with `rebuild()` wired to
 * a forced re-render. Nothing else re-renders the screen: state changes show at the next rebuild.
 */
export function useScreenState<T extends ScreenStateLike>(create: () => T): T {
  const [, force] = useReducer((n: number) => n + 1, 0);
  const holder = useRef<{ state: T; mounted: boolean; pending: boolean } | null>(null);
  if (holder.current === null) {
    const h = { state: null as unknown as T, mounted: false, pending: false };
    holder.current = h;
    h.state = create();
    h.state.rebuild = () => {
      if (h.mounted) force();
      else h.pending = true;
    };
  }
  useEffect(() => {
    const h = holder.current!;
    h.mounted = true;
    h.state.initState?.();
    if (h.pending) {
      h.pending = false;
      force();
    }
    return () => {
      h.mounted = false;
      h.state.dispose?.();
    };
  }, []);
  return holder.current.state;
}

/** A base for screen state classes: `rebuild` does nothing until the screen wires it. */
export class ScreenState implements ScreenStateLike {
  rebuild(): void {}
}
