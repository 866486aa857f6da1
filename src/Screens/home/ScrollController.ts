/**
 * The level map's scroll position, owned outside the list so it outlives rebuilds and can be
 * set before the list is first drawn. While a list element is attached the offset is that
 * element's own; otherwise the last known offset is kept and applied on attach.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private last = 0;

  attach(element: HTMLElement): void {
    this.element = element;
    if (element.scrollTop !== this.last) element.scrollTop = this.last;
  }

  detach(element: HTMLElement): void {
    if (this.element !== element) return;
    this.last = element.scrollTop;
    this.element = null;
  }

  get attached(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element ? this.element.scrollTop : this.last;
  }

  /** Remembers the offset the list stands at (its scroll handler calls this). */
  remember(offset: number): void {
    this.last = offset;
  }

  /** Jumps at once, without animation; the list holds the offset within its range. */
  jumpTo(offset: number): void {
    const target = Number.isFinite(offset) ? Math.max(0, offset) : 0;
    this.last = target;
    const el = this.element;
    if (!el) return;
    el.scrollTop = target;
    this.last = el.scrollTop;
  }
}
