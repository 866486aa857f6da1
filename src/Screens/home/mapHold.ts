import { createContext, useContext, useSyncExternalStore } from 'react';

/**
 * Whether the level map's list is moving (dragged or flung): its animations hold still
 * meanwhile. Only the animations listen, so starting or ending a move redraws them alone, not
 * the segments and their points.
 */
export class MapHold {
  private held = false;
  private readonly listeners = new Set<() => void>();

  readonly get = (): boolean => this.held;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(held: boolean): void {
    if (held === this.held) return;
    this.held = held;
    for (const l of [...this.listeners]) l();
  }
}

export const MapHoldContext = createContext<MapHold>(new MapHold());

/** Whether the map's list is moving now; the caller is drawn again when that changes. */
export function useMapHeld(): boolean {
  const hold = useContext(MapHoldContext);
  return useSyncExternalStore(hold.subscribe, hold.get);
}
