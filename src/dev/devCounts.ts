import { useSyncExternalStore } from 'react';

/**
 * Counts of what the controls page's controls did, kept outside React so that counting does not
 * lay the page out again (a layout would renew the buttons' tap guards).
 */
const counts = new Map<string, number>();
const listeners = new Set<() => void>();

export function bump(name: string): void {
  counts.set(name, (counts.get(name) ?? 0) + 1);
  for (const l of [...listeners]) l();
}

export function count(name: string): number {
  return counts.get(name) ?? 0;
}

export function allCounts(): Partial<Record<string, number>> {
  return Object.fromEntries(counts);
}

export function useCount(name: string): number {
  return useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => count(name),
  );
}
