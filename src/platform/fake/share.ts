/*
 * Records each share request in order and resolves without showing a sheet.
 */
import type { Share } from '../share.ts';

export class FakeShare implements Share {
  readonly shared: Array<{ text: string; subject: string }> = [];

  async share(text: string, subject: string): Promise<void> {
    this.shared.push({ text, subject });
  }
}
