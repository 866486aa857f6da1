import { splashLogoPicture } from './assetNames.ts';

/**
 * The page's own splash (index.html) names its logo's language before the first paint where it
 * can (first-splash.js); in the packaged app it cannot, and the preferences now say it. Answers
 * once the logo's picture is there, so that the game's splash, which draws the same picture in
 * the same place, takes over from a page that has already shown it whole. A picture that does
 * not come holds nothing up.
 */
export function firstSplashReady(language: number): Promise<void> {
  const english = language !== 0;
  document.documentElement.dataset.logo = english ? 'en' : 'ar';
  const logo = new Image();
  logo.src = splashLogoPicture(english);
  return logo.decode().catch(() => undefined);
}
