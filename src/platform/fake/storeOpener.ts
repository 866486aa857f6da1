/*
 * Records the store pages and links asked for, in separate lists, without opening or filtering
 * them.
 */
import type { StoreOpener, StorePage } from '../storeOpener.ts';

export class FakeStoreOpener implements StoreOpener {
  readonly pages: StorePage[] = [];
  readonly links: string[] = [];

  async openStorePage(page: StorePage): Promise<void> {
    this.pages.push(page);
  }

  async openLink(url: string): Promise<void> {
    this.links.push(url);
  }
}
