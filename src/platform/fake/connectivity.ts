/*
 * Answers connectivity checks with the kind a test sets, and counts each check, including one that
 * rejects.
 */
import type { ConnectionKind, Connectivity } from '../connectivity.ts';

export class FakeConnectivity implements Connectivity {
  kind: ConnectionKind = 'wifi';
  /** When set, the check rejects with it. */
  error: Error | null = null;
  checks = 0;

  async checkConnectivity(): Promise<ConnectionKind> {
    this.checks++;
    if (this.error) throw this.error;
    return this.kind;
  }
}
