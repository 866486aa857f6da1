/*
 * Builds the recommendation message and its subject line from fixed strings and the store
 * settings. Both functions take language 0 as Arabic and any other number as English; the store
 * names and links are the same in both.
 */
import { settings } from '../settings.ts';

const EN_INTRO = 'I found a nice game that I recommend you to try';
const EN_TITLE = 'The Morvane Game';
const AR_INTRO = 'لقد عثرت على لعبة جميلة أنصحك بتجربتها';
const AR_TITLE = 'لعبة مورفان';

/** The recommendation text: intro, title, both store links; Arabic when the language is 0. */
export function shareText(languageIndex: number): string {
  const arabic = languageIndex === 0;
  // Page and id are joined with nothing between them, so any separator must already be part of the
  // setting.
  const { googlePlayPage, androidAppId, appStorePage, appStoreId } = settings.store;
  return (
    (arabic ? AR_INTRO : EN_INTRO) +
    '\n\n' +
    (arabic ? AR_TITLE : EN_TITLE) +
    '\n\n' +
    'Google Play' +
    '\n' +
    googlePlayPage +
    androidAppId +
    '\n' +
    '\n' +
    'App Store' +
    '\n' +
    appStorePage +
    appStoreId +
    '\n'
  );
}

export function shareSubject(languageIndex: number): string {
  return languageIndex === 0 ? AR_TITLE : EN_TITLE;
}
