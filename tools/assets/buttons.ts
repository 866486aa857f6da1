// The round picture buttons ("butts/…") and the action label plates ("label/…").
import { ICONS } from './icons.ts';
import { C, circle, linear, radial, rect, svg } from './svg.ts';

/**
 * A new name here also needs a colour pair in `FACES`, whose `Record` type makes the compiler
 * insist on it.
 */
type Face = 'gold' | 'red' | 'green' | 'blue' | 'grey';

/**
 * Each pair holds the first and last stops of a face gradient, in that order; `roundButton` and
 * `plate` take them apart by position.
 */
const FACES: Record<Face, [string, string]> = {
  gold: ['#F2AA2E', '#BC6C0B'],
  red: ['#F07A4A', '#B83A1C'],
  green: ['#9BD45A', '#4E9A24'],
  blue: ['#6DB3F2', '#2F6FB8'],
  grey: ['#C9BBA4', '#857660'],
};

/**
 * Draws the icon twice, a faint copy in the shadow colour first and the real art over it. `icon`
 * must be a key of `ICONS`, as the entry is called without a check.
 */
function iconLayer(icon: string, cx: number, cy: number, size: number, shadow = C.deep): string {
  // Icon art counts as 100 units wide and high: size 68 gives a scale of 0.68, and a centre of 60,
  // 61 puts its corner at 26, 27.
  const k = size / 100;
  const art = ICONS[icon]();
  // The offset is added before the scale applies, so the shadow's 3 units stay 3 at every icon
  // size.
  const at = (dx: number, dy: number): string =>
    `translate(${cx - size / 2 + dx} ${cy - size / 2 + dy}) scale(${k})`;
  // The group's fill and stroke reach only shapes that set none themselves, so white and the two
  // browns are also swapped in the text. The match is exact: the same colour in lower case would
  // keep its own look in the shadow.
  return (
    `<g transform="${at(0, 3)}" opacity="0.35"><g fill="${shadow}" stroke="${shadow}">${art
      .replace(/#FFFFFF/g, shadow)
      .replace(/#C87D15|#A76305/g, shadow)}</g></g>` + `<g transform="${at(0, 0)}">${art}</g>`
  );
}

/** A round button picture that fills its square: golden rim, coloured face, white pictogram. */
export function roundButton(icon: string, face: Face = 'gold'): string {
  const [top, bottom] = FACES[face];
  const defs =
    linear('rim', [
      [0, C.cream],
      [0.5, C.gold],
      [1, C.brown],
    ]) +
    linear('face', [
      [0, top],
      [1, bottom],
    ]) +
    radial(
      'gloss',
      [
        [0, '#FFFFFF', 0.55],
        [1, '#FFFFFF', 0],
      ],
      0.5,
      0.2,
      0.55,
    );
  // Later shapes cover earlier ones, so the order makes the rings: brown shows from 60 to 57 and
  // the rim from 57 to 46. The dark circle, one unit lower and larger than the face, meets it at
  // the top (14) and shows 2 units below it.
  const body =
    circle(60, 60, 60, `fill="${C.brown}"`) +
    circle(60, 60, 57, 'fill="url(#rim)"') +
    circle(60, 61, 47, `fill="${C.dark}" opacity="0.35"`) +
    circle(60, 60, 46, 'fill="url(#face)"') +
    `<ellipse cx="60" cy="36" rx="34" ry="20" fill="url(#gloss)"/>` +
    iconLayer(icon, 60, 61, 68);
  return svg({ w: 120, h: 120, defs, body });
}

/**
 * Picture name to its icon and face, in the argument order of `roundButton`.
 */
export const BUTTON_LOOKS: Record<string, [string, Face]> = {
  but_back: ['back', 'gold'],
  but_bell: ['bell', 'gold'],
  but_calendar: ['calendar', 'gold'],
  but_close: ['close', 'red'],
  but_friends: ['friends', 'gold'],
  but_games: ['games', 'gold'],
  but_get_3: ['get_3', 'gold'],
  but_history: ['history', 'gold'],
  but_language: ['language', 'gold'],
  but_music: ['music', 'gold'],
  but_mute: ['mute', 'grey'],
  but_next: ['next', 'green'],
  but_next_en: ['next_en', 'green'],
  but_play: ['play', 'green'],
  but_play_online: ['play_online', 'blue'],
  but_question: ['question', 'gold'],
  but_restart: ['restart', 'gold'],
  but_setting: ['setting', 'gold'],
  but_shuffle: ['shuffle', 'gold'],
  but_surrender: ['surrender', 'red'],
  but_trash: ['trash', 'red'],
  but_undo: ['undo', 'gold'],
  but_unmute: ['unmute', 'gold'],
  but_vibrate: ['vibrate', 'gold'],
  but_volume: ['volume', 'gold'],
  but_vs: ['vs', 'red'],
  but_yes: ['yes', 'green'],
};

/** A pill plate; its caption (drawn by the game) sits right of an optional round badge. */
export function plate(
  w: number,
  h: number,
  badge?: { icon: string; face: Face; video?: boolean },
  dim = false,
): string {
  // Half the height makes the ends full half circles; each inner layer takes its inset off the
  // radius too, which keeps the borders even.
  const r = h / 2;
  // `dim` greys only the plate's face; the badge keeps the face it is given, so the "off" looks
  // ask for grey twice.
  const [top, bottom] = dim ? FACES.grey : [C.amber, C.brown];
  const defs =
    linear('prim', [
      [0, C.cream],
      [0.5, C.gold],
      [1, C.bronze],
    ]) +
    linear('pface', [
      [0, top],
      [1, bottom],
    ]);
  // For 430 × 130 the last layer, the gloss, is 352 wide and 42.84 high, with a radius of half
  // that height.
  let body =
    rect(0, 0, w, h, r, `fill="${C.dark}"`) +
    rect(3, 3, w - 6, h - 6, r - 3, 'fill="url(#prim)"') +
    rect(10, 10, w - 20, h - 20, r - 10, 'fill="url(#pface)"') +
    rect(r * 0.6, 14, w - r * 1.2, (h - 28) * 0.42, (h - 28) * 0.21, 'fill="#FFFFFF" opacity="0.18"');
  if (badge) {
    const [bt, bb] = FACES[badge.face];
    // The badge sits in the left end, centred on `r`. At height 130 its circles have radii 61, 58
    // and 50, and its icon is 72.5 wide. Its gradient can stand in the body because SVG finds it
    // by id.
    body +=
      `<linearGradient id="bface" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${bt}"/><stop offset="1" stop-color="${bb}"/></linearGradient>` +
      circle(r, r, r - 4, `fill="${C.dark}"`) +
      circle(r, r, r - 7, 'fill="url(#prim)"') +
      circle(r, r, r - 15, 'fill="url(#bface)"') +
      iconLayer(badge.icon, r, r + 1, (r - 15) * 1.45);
    // At height 130 the red disc is centred at 105.3, 104 with radius 23.4, over the badge's lower
    // right edge.
    if (badge.video) {
      body += circle(r * 1.62, r * 1.6, r * 0.36, `fill="${C.red}" stroke="#FFFFFF" stroke-width="5"`);
      body += `<path d="M${r * 1.5} ${r * 1.42} L${r * 1.82} ${r * 1.6} L${r * 1.5} ${r * 1.78} Z" fill="#FFFFFF"/>`;
    }
  }
  return svg({ w, h, defs, body });
}

/**
 * Each entry is a function, so a plate is drawn only when its entry is called.
 */
export const LABEL_LOOKS: Record<string, () => string> = {
  about: () => plate(430, 130, { icon: 'about', face: 'gold' }),
  but_challenge: () => plate(430, 130, { icon: 'challenge', face: 'red' }),
  facebook: () => plate(430, 130, { icon: 'facebook', face: 'blue' }),
  share: () => plate(430, 130, { icon: 'share', face: 'green' }),
  but_undo_off: () => plate(430, 130, { icon: 'undo', face: 'grey', video: true }, true),
  but_undo_on: () => plate(430, 130, { icon: 'undo', face: 'gold', video: true }),
  but_shuffle_off: () => plate(430, 130, { icon: 'shuffle', face: 'grey', video: true }, true),
  but_shuffle_on: () => plate(430, 130, { icon: 'shuffle', face: 'gold', video: true }),
  but_get_3_tiles_off: () => plate(430, 130, { icon: 'get_3', face: 'grey', video: true }, true),
  but_get_3_tiles_on: () => plate(430, 130, { icon: 'get_3', face: 'gold', video: true }),
};
