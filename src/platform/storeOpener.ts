// Native: @capacitor/app-launcher, market:// and itms-apps:// links (storeOpener.native.ts).
import { settings } from '../settings.ts';

export type StorePage = { store: 'google_play'; appId: string } | { store: 'app_store'; appStoreId: string };

export interface StoreOpener {
  /** Opens a game's page in the store app. */
  openStorePage(page: StorePage): Promise<void>;
  /** Opens an address (a store link sent by the server). */
  openLink(url: string): Promise<void>;
}

export function storePageUrl(page: StorePage): string {
  return page.store === 'app_store'
    ? settings.store.appStorePage + page.appStoreId
    : settings.store.googlePlayPage + page.appId;
}

/** Browser: the store's web page in a new tab. */
export class WebStoreOpener implements StoreOpener {
  async openStorePage(page: StorePage): Promise<void> {
    await this.openLink(storePageUrl(page));
  }

  async openLink(url: string): Promise<void> {
    if (!/^https?:\/\//i.test(url)) return; // only web addresses leave the game
    (globalThis as { open?: Window['open'] }).open?.(url, '_blank', 'noopener,noreferrer');
  }
}
