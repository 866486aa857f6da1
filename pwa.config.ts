import { VitePWA } from 'vite-plugin-pwa';

/** What only the game's server answers: never kept, never answered by the worker. */
export const SERVER_ONLY = [/^\/api\//, /^\/push\//, /^\/auth\//, /^\/socket\.io\//, /^\/avatars\//];

/**
 * The installable, offline web build: a manifest with the game's name, icons and portrait
 * orientation, and a service worker (Workbox) that keeps the whole build, the level files, the
 * pictures, animations, sounds and fonts. What only the server answers goes to the network
 * every time. A new version is fetched in the background and takes over at the next start (no
 * skip-waiting): a running game never changes files beneath the player.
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
      globPatterns: ['**/*.{js,css,html,svg,png,jpg,json,mp3,woff2,txt}', 'assets/levels/*'],
      globIgnores: ['**/controls*', 'dev/**'],
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      navigateFallback: 'index.html',
      navigateFallbackDenylist: SERVER_ONLY,
      cleanupOutdatedCaches: true,
      skipWaiting: false,
      clientsClaim: false,
      runtimeCaching: [],
    },
  });
}
