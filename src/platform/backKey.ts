// Native: @capacitor/app, the backButton event (appEvents.native.ts).
export interface BackKey {
  /** Calls `handler` at every press of the back key; returns the unsubscribe. */
  subscribe(handler: () => void): () => void;
}

const GUARD = 'morvane-back-guard';

const holders: (() => void)[] = [];

/**
 * A card that the browser build draws over the whole page, outside the screens (the stand-in
 * sign-in and advertisements), takes the back key while it shows: a press goes to the card shown
 * last and to nothing beneath it. Returns the release.
 */
export function holdBackKey(handler: () => void): () => void {
  const hold = () => handler();
  holders.push(hold);
  return () => {
    const at = holders.indexOf(hold);
    if (at >= 0) holders.splice(at, 1);
  };
}

/**
 * Browser: the back key is the browser's history. One guard entry sits on top of the page's
 * own; going back lands on the page's entry, which is reported as a press and the guard is
 * put back, so the page itself is never left.
 */
export class WebBackKey implements BackKey {
  private readonly handlers = new Set<() => void>();
  private installed = false;

  private install(): void {
    if (this.installed || typeof window === 'undefined') return;
    this.installed = true;
    const state = window.history.state as { [GUARD]?: boolean } | null;
    if (!state?.[GUARD]) window.history.pushState({ [GUARD]: true }, '');
    window.addEventListener('popstate', () => {
      const now = window.history.state as { [GUARD]?: boolean } | null;
      if (now?.[GUARD]) return; // went forward onto the guard again
      window.history.pushState({ [GUARD]: true }, '');
      const holder = holders.at(-1);
      if (holder) holder();
      else for (const h of [...this.handlers]) h();
    });
  }

  subscribe(handler: () => void): () => void {
    this.install();
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
}
