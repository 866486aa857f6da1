/**
 * Store links and picture addresses that come from the game's server. Neither is trusted: a
 * store link is only an id, checked by form and put on the store's fixed address; a picture is
 * shown only from an https address or from the page's own origin.
 */

export type StorePlatform = 'ios' | 'android';

export const GOOGLE_PLAY_DETAILS = 'https://play.google.com/store/apps/details?id=';
export const APP_STORE_APP = 'https://apps.apple.com/app/id';

/** An Android application id: two or more dot-separated Java identifiers. */
const ANDROID_APP_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
/** A numeric App Store id. */
const APP_STORE_ID = /^[0-9]{1,15}$/;

/** The store id when `link` has the form of one for the platform, else null. */
export function storeId(link: unknown, platform: StorePlatform): string | null {
  if (typeof link !== 'string' || link.length > 150) return null;
  if (platform === 'ios') return APP_STORE_ID.test(link) ? link : null;
  return ANDROID_APP_ID.test(link) ? link : null;
}

/** The store page of `link` on the store's own host, or null when the link is not a store id. */
export function storePageUrl(link: unknown, platform: StorePlatform): string | null {
  const id = storeId(link, platform);
  if (id === null) return null;
  return platform === 'ios' ? APP_STORE_APP + id : GOOGLE_PLAY_DETAILS + encodeURIComponent(id);
}

/**
 * A picture address from the server as it may be shown, or null. https addresses pass, and so
 * do addresses on the page's own origin (the local server serves its pictures there); anything
 * else (http elsewhere, data:, javascript:, a non-text) is not shown.
 */
export function safePictureUrl(address: unknown, ownOrigin: string): string | null {
  if (typeof address !== 'string' || address === '' || address.length > 2048) return null;
  let url: URL;
  try {
    url = new URL(address, ownOrigin);
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url.href;
  if ((url.protocol === 'http:' || url.protocol === 'https:') && url.origin === originOf(ownOrigin))
    return url.href;
  return null;
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** A server reply decoded as a list of rows: anything but a JSON list gives none, and entries that are not objects are dropped. */
export function decodeRows(reply: unknown): Record<string, unknown>[] {
  let value: unknown = reply;
  if (typeof reply === 'string') {
    try {
      value = JSON.parse(reply);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(value)) return [];
  return value.filter(
    (row): row is Record<string, unknown> => typeof row === 'object' && row !== null && !Array.isArray(row),
  );
}

/** A row's field as a text: strings as they are, numbers in decimal, anything else "". */
export function textField(row: Record<string, unknown>, key: string): string {
  const value = row[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
