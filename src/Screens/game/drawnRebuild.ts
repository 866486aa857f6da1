import { useLayoutEffect, useRef, useState } from 'react';

/** What draws part of a screen straight on its elements from the game's state. */
export interface Drawer {
  sync(): void;
}

/**
 * Makes a screen state's rebuilds draw `drawers` (the board's tiles, the bar's entries, ...)
 * straight on their elements, and render the screen only when what it renders, as `shown()` gives
 * it in one text, changed (always while it gives null). `onRebuild` runs first at every rebuild.
 * A render may come with changes no rebuild has drawn yet, so each render draws them too.
 */
export function useDrawnRebuild(
  s: { rebuild: () => void },
  drawers: readonly Drawer[],
  shown: () => string | null,
  onRebuild?: () => void,
): void {
  const rendered = useRef<string | null>(null);
  rendered.current = shown();
  useState(() => {
    const render = s.rebuild;
    s.rebuild = () => {
      onRebuild?.();
      for (const d of drawers) d.sync();
      const now = shown();
      if (now === null || now !== rendered.current) render();
    };
  });
  useLayoutEffect(() => {
    for (const d of drawers) d.sync();
  });
}
