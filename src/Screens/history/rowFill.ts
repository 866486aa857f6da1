import { DataHelper } from '../../DataHelper.ts';
import { crowns, type Record_ } from '../../rules/history/paging.ts';
import { widenDate } from '../../rules/history/calendar.ts';
import { safePictureUrl, textField } from '../../rules/storeLinks.ts';
import { game_result } from '../../widgets/matchRecord.tsx';

/** Where a row's picture at `address` comes from, or null when it may not be shown. */
export function rowPictureSrc(address: unknown): string | null {
  return safePictureUrl(address, (globalThis as { location?: Location }).location?.origin ?? '');
}

/** The lit crowns of a strip, left to right, as `data-lit` and the strip's background layers. */
export function crownLayers(
  count: number,
  fromLeft: boolean,
  on: string,
  off: string,
): { lit: string; image: string } {
  const lit = [0, 1, 2].map((k) => count > k);
  if (!fromLeft) lit.reverse();
  return {
    lit: lit.map((l) => (l ? '1' : '0')).join(''),
    image: lit.map((l) => `url("${l ? on : off}")`).join(', '),
  };
}

function writeText(el: Element | null, text: string): void {
  if (el && el.textContent !== text) el.textContent = text;
}

function writePicture(img: HTMLImageElement | null, address: unknown): void {
  if (!img) return;
  const src = rowPictureSrc(address);
  if (src === null) {
    img.removeAttribute('src');
    img.style.display = 'none';
    return;
  }
  if (img.getAttribute('src') !== src) {
    img.style.visibility = '';
    img.src = src;
  }
  img.style.display = 'block';
}

/** Writes one player's half of the row: name, picture and crowns. */
function writeSide(
  side: Element | null,
  name: string,
  picture: unknown,
  count: number,
  fromLeft: boolean,
  art: { crownOn: string; crownOff: string },
): void {
  if (!side) return;
  writeText(side.querySelector('[data-role="name"] > div'), name);
  writePicture(side.querySelector<HTMLImageElement>('img[data-part="picture"]'), picture);
  const strip = side.querySelector<HTMLElement>('[data-art="crowns"]');
  if (!strip) return;
  const { lit, image } = crownLayers(count, fromLeft, art.crownOn, art.crownOff);
  if (strip.getAttribute('data-lit') !== lit) {
    strip.setAttribute('data-lit', lit);
    strip.style.backgroundImage = image;
  }
}

/**
 * Shows `record` in a row slot already built: its texts, pictures, crowns, result, date and
 * `data-record` are written on the slot's own elements, so a slot taking another record is
 * neither built nor laid out by React again.
 */
export function fillRow(
  root: HTMLElement,
  record: Record_,
  english: boolean,
  art: { crownOn: string; crownOff: string },
): void {
  root.setAttribute('data-record', textField(record, 'i'));
  // English rows have the player on the left; Arabic rows have the opponent there.
  writeSide(
    root.querySelector('[data-side="me"]'),
    DataHelper.my_name,
    DataHelper.my_picture,
    crowns(record, 'c1'),
    english,
    art,
  );
  writeSide(
    root.querySelector('[data-side="opponent"]'),
    textField(record, 'n2'),
    textField(record, 'p2'),
    crowns(record, 'c2'),
    !english,
    art,
  );
  writeText(root.querySelector('[data-role="result"] > div'), game_result(textField(record, 'r')));
  writeText(root.querySelector('[data-role="date"] > div'), widenDate(textField(record, 'd')));
}
