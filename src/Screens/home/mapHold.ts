import { createContext, useContext, useSyncExternalStore } from 'react';

/**
 * Which of the level map's animations hold still: all of them while its list is moving
 * (dragged or flung), and at rest those of the segments out of view. Only the animations
 * listen, so starting or ending a move redraws them alone, not the segments and their points.
 */
export class MapHold {
  private held = false;
  /** The segments in view at rest (inclusive); every segment until the list first tells. */
  private first = 0;
  private last = Infinity;
  private readonly listeners = new Set<() => void>();

  readonly get = (): boolean => this.held;

  /** Whether the animations of segment `segment` hold still. */
  holds(segment: number): boolean {
    return this.held || segment < this.first || segment > this.last;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(held: boolean): void {
    if (held === this.held) return;
    this.held = held;
    this.tell();
  }

  /** The segments now in view, `first` to `last` inclusive. */
  setView(first: number, last: number): void {
    if (first === this.first && last === this.last) return;
    this.first = first;
    this.last = last;
    this.tell();
  }

  /** A segment's animation may stand for another segment now (a slot moved with no render). */
  moved(): void {
    this.tell();
  }

  private tell(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const MapHoldContext = createContext<MapHold>(new MapHold());

/**
 * Whether the map's animations hold still now: with a segment (or a function that tells where
 * the caller stands now), that segment's (held also out of view); without, those that are
 * always in view. The caller is drawn again when it changes.
 */
export function useMapHeld(segment?: number | (() => number)): boolean {
  const hold = useContext(MapHoldContext);
  return useSyncExternalStore(hold.subscribe, () =>
    segment === undefined ? hold.get() : hold.holds(typeof segment === 'number' ? segment : segment()),
  );
}
