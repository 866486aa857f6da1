import { DataHelper } from '../DataHelper.ts';

/** A value that is the same in both layouts, or one for English and one for Arabic. */
export type ByLanguage<T> = T | { en: T; ar: T };

function isPair<T>(value: ByLanguage<T>): value is { en: T; ar: T } {
  return typeof value === 'object' && value !== null && 'en' in value && 'ar' in value;
}

/** The English value when the language index is 1, else the Arabic one; read at each layout. */
export function byLanguage<T>(value: ByLanguage<T>): T {
  if (!isPair(value)) return value;
  return DataHelper.language_index === 1 ? value.en : value.ar;
}
