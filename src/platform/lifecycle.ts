// Native: @capacitor/app, the pause and resume events (appEvents.native.ts).
export interface LifecycleHandlers {
  onPause?: () => void;
  onResume?: () => void;
}

export interface Lifecycle {
  /** Reports the app being paused (sent to the background) and resumed; returns the unsubscribe. */
  subscribe(handlers: LifecycleHandlers): () => void;
}

/** Browser: the page's visibility. */
export class WebLifecycle implements Lifecycle {
  subscribe(handlers: LifecycleHandlers): () => void {
    if (typeof document === 'undefined') return () => undefined;
    const onChange = () => {
      if (document.visibilityState === 'hidden') handlers.onPause?.();
      else handlers.onResume?.();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }
}
