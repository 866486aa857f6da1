import { loadFonts } from './fonts.ts';
import { loadLottiePlayer } from './widgets/loadLottie.ts';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { DataHelper } from './DataHelper.ts';
import { firstSplashReady } from './firstSplash.ts';
import { MyApp } from './MyApp.tsx';
import { screenPreloads } from './routes.ts';
import { Navigator } from './navigator/Navigator.ts';
import { followCardLanguage } from './platform/cardLanguage.ts';
import { main } from './startup.ts';
import { startPlatform } from './platform/start.ts';
import { registerServiceWorker } from './serviceWorker.ts';

// Browser tests reach the app's state and navigator through this handle; players never see it.
if (new URLSearchParams(location.search).has('e2e')) {
  (globalThis as { morvaneTest?: unknown }).morvaneTest = {
    Navigator,
    DataHelper,
    pushProbe: () => import('./navigator/Probe.tsx').then((m) => m.pushProbe()),
  };
}

// The browser's own cards (sign-in, advertisements) speak the language the player chose.
followCardLanguage(() => (DataHelper.language_index === 0 ? 'ar' : 'en'));

// The animation player is fetched beside the fonts and the first screen, not before them.
void loadLottiePlayer().catch(() => undefined);

/** Runs the steps one by one, each in an idle moment of the page (at the latest 2 s after the last). */
function whenIdle(steps: readonly (() => void)[]): void {
  if (steps.length === 0) return;
  const [step, ...rest] = steps;
  const next = () => {
    step();
    whenIdle(rest);
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(next, { timeout: 2000 });
  else setTimeout(next, 50);
}

void startPlatform().then(() =>
  main(() => {
    void Promise.all([
      loadFonts(DataHelper.language_index),
      firstSplashReady(DataHelper.language_index),
    ]).then(() => {
      // The first render yields to the page now and then, so that nothing waits long for it.
      const root = createRoot(document.getElementById('root')!);
      startTransition(() => root.render(<MyApp />));
      // The other screens' code is fetched once the first screen is up, a screen at a time when
      // the page has nothing else to do.
      whenIdle(screenPreloads.map((preload) => () => void preload().catch(() => undefined)));
    });
  }),
);
registerServiceWorker();
