/** What a navigation tap did: opened another screen over this one, or stayed. */
export type NavOutcome = 'opened' | 'stayed';

/**
 * Drops a navigation tap while an earlier one is pending: from the tap until its action ends
 * and, when the action opened a screen, until the owner is on top again (`release`).
 */
export class NavGuard {
  private busy = false;

  get pending(): boolean {
    return this.busy;
  }

  async run(action: () => NavOutcome | Promise<NavOutcome>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    let outcome: NavOutcome = 'stayed';
    try {
      outcome = await action();
    } finally {
      if (outcome !== 'opened') this.busy = false;
    }
  }

  /** The owner is on top again: taps count anew. */
  release(): void {
    this.busy = false;
  }
}
