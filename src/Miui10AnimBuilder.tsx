import type { ReactNode } from 'react';

/** The toast's animation at progress p (0 hidden, 1 shown): opacity, and how far down it sits. */
export function miui10Frame(p: number): { opacity: number; offsetY: number } {
  return { opacity: Math.min(1, p + 0.2), offsetY: (1 - p) * 20 };
}

/** The toast's entry and exit: it fades in from 0.2 and rises 20 logical pixels into place. */
export class Miui10AnimBuilder {
  buildWidget(child: ReactNode, progress: number): ReactNode {
    const { opacity, offsetY } = miui10Frame(progress);
    return <div style={{ opacity, transform: `translateY(${offsetY}px)` }}>{child}</div>;
  }
}
