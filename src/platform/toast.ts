// Native: the same toast layer of the game's own, whose look and timing the game fixes.
import { toastController } from '../toast/ToastController.ts';

export interface ToastOptions {
  /** How long the toast stays once it is in. */
  durationMs: number;
}

export interface Toast {
  show(text: string, options: ToastOptions): void;
  /** Dismisses every toast that is showing, at once. */
  dismissAll(): void;
}

/** Browser: the app's own toast layer above the navigator. */
export class WebToast implements Toast {
  show(text: string, options: ToastOptions): void {
    toastController.show(text, options.durationMs);
  }

  dismissAll(): void {
    toastController.dismissAll();
  }
}
