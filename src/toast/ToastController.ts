import { Scheduler } from '../rules/scheduler.ts';

export interface ShownToast {
  id: number;
  text: string;
  durationMs: number;
  /** True once the toast has started to go. */
  leaving: boolean;
}

/** Length of a toast's entry and exit animation. */
export const TOAST_ANIMATION_MS = 250;

/**
 * The one toast the app may show at a time. A new toast dismisses the one showing; a toast
 * stays its duration, then plays its exit animation and goes.
 */
export class ToastController {
  private shown: ShownToast | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly scheduler: Scheduler = new Scheduler()) {}

  get current(): ShownToast | null {
    return this.shown;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  show(text: string, durationMs: number): void {
    this.scheduler.cancelAll();
    const toast: ShownToast = { id: this.nextId++, text, durationMs, leaving: false };
    this.shown = toast;
    this.scheduler.after(TOAST_ANIMATION_MS + durationMs, () => {
      this.shown = { ...toast, leaving: true };
      this.emit();
      this.scheduler.after(TOAST_ANIMATION_MS, () => {
        this.shown = null;
        this.emit();
      });
    });
    this.emit();
  }

  dismissAll(): void {
    this.scheduler.cancelAll();
    if (!this.shown) return;
    this.shown = null;
    this.emit();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** The app's toast layer. */
export const toastController = new ToastController();
