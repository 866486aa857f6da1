import { useSyncExternalStore, type ReactNode } from 'react';
import { DataHelper } from '../DataHelper.ts';
import { getViewport, subscribeViewport } from './viewport.ts';

/** The app's root box: the portrait viewport, turned back upright on a phone held sideways. */
export function PortraitFrame({ children }: { children: ReactNode }) {
  const vp = useSyncExternalStore(subscribeViewport, getViewport, getViewport);
  // The root's layout is the first one: the metrics exist before any screen is built.
  DataHelper.updateMetrics(vp.width, vp.height);
  const turn =
    vp.turn === 90
      ? `translateX(${vp.height}px) rotate(90deg)`
      : vp.turn === -90
        ? `translateY(${vp.width}px) rotate(-90deg)`
        : undefined;
  return (
    <div
      data-portrait-frame=""
      style={{
        position: 'fixed',
        left: 0,
        top: 0,
        width: vp.width,
        height: vp.height,
        overflow: 'hidden',
        transformOrigin: '0 0',
        transform: turn,
        WebkitTextSizeAdjust: '100%',
        textSizeAdjust: '100%',
      }}
    >
      {children}
    </div>
  );
}
