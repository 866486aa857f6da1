// The language of the cards the browser build draws over the page itself (the stand-in sign-in and
// advertisements). They sit below the game's state, so the app tells them where to read it.
export type CardLanguage = 'ar' | 'en';

const deviceLanguage = (): CardLanguage =>
  typeof navigator !== 'undefined' && navigator.language.toLowerCase().startsWith('ar') ? 'ar' : 'en';

let source: () => CardLanguage = deviceLanguage;

/** Where the cards read the player's language from, at each showing; the device's until told. */
export function followCardLanguage(read: () => CardLanguage): void {
  source = read;
}

export function cardLanguage(): CardLanguage {
  return source();
}

/** A text in both languages, as the cards keep their own. */
export type CardText = Record<CardLanguage, string>;
