import type { Toast, ToastOptions } from '../toast.ts';

export class FakeToast implements Toast {
  /** Every call in order: ['show', text, options] or ['dismissAll']. */
  readonly calls: Array<['show', string, ToastOptions] | ['dismissAll']> = [];

  show(text: string, options: ToastOptions): void {
    this.calls.push(['show', text, options]);
  }

  dismissAll(): void {
    this.calls.push(['dismissAll']);
  }
}
