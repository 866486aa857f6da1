import { loadFonts } from './fonts.ts';
import { loadLottiePlayer } from './widgets/loadLottie.ts';
import { createRoot } from 'react-dom/client';
import { DataHelper } from './DataHelper.ts';
import { MyApp } from './MyApp.tsx';
import { preloadScreens } from './routes.ts';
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

void startPlatform().then(() =>
  main(() => {
    // The page's first paint guessed the splash logo's language where it could (in the packaged
    // app it cannot): the preferences now say it.
    document.documentElement.dataset.logo = DataHelper.language_index === 0 ? 'ar' : 'en';
    void loadFonts(DataHelper.language_index).then(() => {
      createRoot(document.getElementById('root')!).render(<MyApp />);
      // The other screens' code is fetched once the first screen is up.
      setTimeout(() => void preloadScreens(), 0);
    });
  }),
);
registerServiceWorker();
