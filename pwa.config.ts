import { VitePWA } from 'vite-plugin-pwa';

/** What only the game's server answers: never kept, never answered by the worker. */
export const SERVER_ONLY = [/^\/api\//, /^\/push\//, /^\/auth\//, /^\/socket\.io\//, /^\/avatars\//];

/** Levels kept at the first visit: the first ones a player meets; later ones are kept as played. */
export const KEPT_LEVELS = 100;

/**
 * What the worker keeps at the first visit, in the background (about 2.5 MB): the page, its
 * scripts, styles and fonts, the animations, the screens' pictures, the tile pictures, the
 * sounds of a level, and the first levels. Everything else the game fetches (the menu music, the
 * other games' covers, the online match's sounds, the later levels) is kept as it is first used.
 */
export const PRECACHED = [
  'index.html',
  'first-splash.js',
  'favicon.svg',
  'assets/*.{js,css,woff2}',
  'assets/Animation/*.json',
  'assets/SVG/*.{svg,png}',
  'assets/SVG/{butts,label}/*.svg',
  'assets/SVG/items/Item_*_pair.png',
  'assets/Sound/{btn,click,matchs,Game_won,help_added,round_lost}.mp3',
  // Levels 1 to KEPT_LEVELS (the files are named by their number alone).
  'assets/levels/[1-9]',
  'assets/levels/[1-9][0-9]',
  `assets/levels/${KEPT_LEVELS}`,
];

/**
 * A sound for an audio element, which asks for ranges of the file: the whole file is fetched
 * once (without the range) and kept, and the kept file answers every later request whole, which
 * a media element takes for any range. A kept sound is fetched again in the background once per
 * start of the worker, so a changed file reaches the next start. Runs inside the worker: it may
 * use nothing else from this file.
 */
async function soundFile({
  url,
  event,
}: {
  url: URL;
  event: { waitUntil(done: Promise<unknown>): void };
}): Promise<Response> {
  const cache = await caches.open('morvane-sounds');
  const refresh = async () => {
    const res = await fetch(url.href, { credentials: 'same-origin' });
    if (res.status === 200) await cache.put(url.href, res.clone());
    return res;
  };
  const kept = await cache.match(url.href);
  if (!kept) return refresh();
  const scope = self as unknown as { refreshedSounds?: Set<string> };
  const done = (scope.refreshedSounds ??= new Set());
  if (!done.has(url.href)) {
    done.add(url.href);
    event.waitUntil(refresh().catch(() => undefined));
  }
  return kept;
}

/**
 * The installable, offline web build: a manifest with the game's name, icons and portrait
 * orientation, and a service worker (Workbox) that keeps the files of PRECACHED at the first
 * visit and every other file of the game once it is used (answered from the kept copy, then
 * fetched again in the background), so the solo game plays with no network. What only the
 * game's server answers goes to the network every time. A new version is fetched in the
 * background and takes over at the next start (no skip-waiting): a running game never changes
 * files beneath the player.
 */
export function pwa() {
  return VitePWA({
    injectRegister: false, // src/serviceWorker.ts registers it, after the first screen
    registerType: 'prompt',
    manifest: {
      name: 'The Morvane Game',
      short_name: 'Morvane',
      description: 'Layered picture tiles, a bar of seven, three alike vanish.',
      lang: 'en',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      background_color: '#C87D15',
      theme_color: '#C87D15',
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: PRECACHED,
      globIgnores: ['**/controls*', 'dev/**'],
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      navigateFallback: 'index.html',
      navigateFallbackDenylist: SERVER_ONLY,
      cleanupOutdatedCaches: true,
      skipWaiting: false,
      clientsClaim: false,
      runtimeCaching: [
        {
          urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.includes('/assets/Sound/'),
          handler: soundFile,
        },
        {
          urlPattern: ({ url, sameOrigin, request }) =>
            sameOrigin &&
            request.mode !== 'navigate' &&
            /\/(assets|icons)\//.test(url.pathname) &&
            !url.pathname.includes('/assets/Sound/'),
          handler: 'StaleWhileRevalidate',
          options: { cacheName: 'morvane-files', cacheableResponse: { statuses: [200] } },
        },
      ],
    },
  });
}
