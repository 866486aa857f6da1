import { splashLogoPicture } from './assetNames.ts';

/** The longest the game waits for the splash logo's picture before it renders all the same. */
const LOGO_WAIT_MS = 3000;

/**
 * The page's own splash (index.html) names its logo's language before the first paint where it
 * can (first-splash.js); in the packaged app it cannot, and the preferences now say it. Answers
 * once the logo's picture is there, so that the game's splash, which draws the same picture in
 * the same place, takes over from a page that has already shown it whole. A picture that fails
 * or is slow to come holds nothing up for long.
 */
export function firstSplashReady(language: number): Promise<void> {
  const english = language !== 0;
  document.documentElement.dataset.logo = english ? 'en' : 'ar';
  return new Promise((done) => {
    const logo = new Image();
    const end = () => done();
    logo.onload = end;
    logo.onerror = end;
    setTimeout(end, LOGO_WAIT_MS);
    logo.src = splashLogoPicture(english);
    if (logo.complete) end();
  });
}
