import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { storePageUrl, type StorePage, type StoreOpener } from './storeOpener.ts';

/** The address that opens a game's page in the store app itself. */
export function storeAppUrl(page: StorePage): string {
  return page.store === 'app_store'
    ? `itms-apps://apps.apple.com/app/id${encodeURIComponent(page.appStoreId)}`
    : `market://details?id=${encodeURIComponent(page.appId)}`;
}

/**
 * Store pages in the store app (@capacitor/app-launcher), or in the browser where the phone has
 * no store app; links that the server sends open in the app that handles them.
 */
export class NativeStoreOpener implements StoreOpener {
  constructor(private readonly plugin: Pick<AppLauncherPlugin, 'openUrl'>) {}

  async openStorePage(page: StorePage): Promise<void> {
    try {
      const { completed } = await this.plugin.openUrl({ url: storeAppUrl(page) });
      if (completed) return;
    } catch {
      // no store app: its web page below
    }
    await this.openLink(storePageUrl(page));
  }

  async openLink(url: string): Promise<void> {
    if (!/^(https?|market|itms-apps):\/\//i.test(url)) return; // nothing else leaves the game
    await this.plugin.openUrl({ url });
  }
}
