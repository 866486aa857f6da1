import { isNativePlatform } from './platform/start.ts';
import { debugLog } from './log.ts';

/**
 * Whether this page keeps the game for offline play: the production build in a browser. The app
 * has its files inside it, and the browser tests get the worker only when they ask for it
 * (`?e2e&sw`), so that every other test sees the server's own replies.
 */
export function wantsServiceWorker(search: string, production: boolean, native: boolean): boolean {
  if (!production || native) return false;
  const query = new URLSearchParams(search);
  return !query.has('e2e') || query.has('sw');
}

/**
 * Registers the service worker once the page has loaded, so that it never competes with the
 * first screen. It keeps the build, the levels, pictures, animations and sounds; a new version
 * of the game is fetched in the background and takes over at the next start.
 */
export function registerServiceWorker(): void {
  const nav = globalThis.navigator as Navigator | undefined;
  if (!nav?.serviceWorker) return;
  if (!wantsServiceWorker(globalThis.location.search, import.meta.env.PROD, isNativePlatform())) return;
  const register = () => {
    nav.serviceWorker
      .register('./sw.js', { scope: './' })
      .catch((e: unknown) => debugLog('service worker ', e));
  };
  if (document.readyState === 'complete') register();
  else globalThis.addEventListener('load', register, { once: true });
}
