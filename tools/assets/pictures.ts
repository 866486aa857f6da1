// The plain pictures under assets/SVG/: dialog panels, bars, plates, backgrounds and marks.
import { roundButton, plate } from './buttons.ts';
import { fit, outline, pathData, tajawal } from './glyphs.ts';
import { ICONS } from './icons.ts';
import { logos } from './logos.ts';
import { frameSvg } from './render.ts';
import { C, circle, linear, path, radial, rect, rng, shadowFilter, svg, woodPanel, num } from './svg.ts';

/**
 * Returns a whole picture of w × h: the wood is inset 12 at the left and right, and by top and
 * bottom at the other edges. The markup in extra goes last, so it lies over the wood and the studs
 * and is placed in the picture's own coordinates.
 */
function panel(w: number, h: number, top: number, bottom: number, r = 70, extra = ''): string {
  const p = woodPanel('p', 12, top, w - 24, h - top - bottom, r);
  // The studs stand 34 in from the wood's edges, not the picture's, so they follow top and bottom.
  // For the 900 × 980 dialog with 8 and 22 they land at x 46 and 854, y 42 and 924.
  const studs = [
    [12 + 34, top + 34],
    [w - 12 - 34, top + 34],
    [12 + 34, h - bottom - 34],
    [w - 12 - 34, h - bottom - 34],
  ]
    .map(([x, y]) => circle(x, y, 9, `fill="${C.gold}" stroke="${C.brown}" stroke-width="3"`))
    .join('');
  return svg({ w, h, defs: p.defs, body: p.body + studs + extra });
}

/** The dialog's panel: 900 wide; the button row at 1020 (160 high) sits across its lower edge. */
const dialog = (): string => {
  const cap = `<path d="M300 12 Q450 -40 600 12 Z" fill="${C.gold}" opacity="0"/>`;
  // The wood ends at 980 - 22 = 958. With the picture placed at y 140, as the mock-up does, that
  // edge lies at 1098, inside the button row's 1020 to 1180.
  return panel(900, 980, 8, 22, 80, cap);
};

const dialog2 = (): string => panel(900, 1591, 8, 12, 80);

const friendsDialog = (): string => {
  // The crest reaches from y 20 to 320 and the wood starts at 250, so it overlaps the upper edge
  // by 70. Its fills pR and pF are not defined here: they come with the defs of the woodPanel call
  // below and depend on its prefix p. The icon's point (50, 50) lands on the crest's centre: 360 +
  // 50 × 1.8 = 450 and 80 + 50 × 1.8 = 170.
  const crest =
    circle(450, 170, 150, `fill="${C.brown}"`) +
    circle(450, 170, 142, `fill="url(#pR)"`) +
    circle(450, 170, 124, `fill="url(#pF)"`) +
    `<g transform="translate(360 80) scale(1.8)">${ICONS.friends()}</g>`;
  const p = woodPanel('p', 12, 250, 876, 1420, 80);
  return svg({ w: 900, h: 1690, defs: p.defs, body: p.body + crest });
};

/**
 * The size is that of seven tiles of 100 with 30 added both ways, 7 × 100 + 30 by 100 + 30, the
 * same sum the mock-up uses with its own tile size. Change both together, or the entries no longer
 * sit in the sunken part.
 */
const bottomBar = (): string => {
  const defs =
    linear('bb', [
      [0, C.amber],
      [1, C.brown],
    ]) +
    linear('bi', [
      [0, C.deep],
      [1, C.dark],
    ]);
  // Painted from back to front, each layer smaller than the one it covers: the deep plate shows as
  // a rim 3 wide, then the amber one, then the dark trough from x 12 to 718. The thin strips on
  // top are a highlight and an inner shadow.
  const body =
    rect(0, 0, 730, 130, 30, `fill="${C.deep}"`) +
    rect(3, 3, 724, 124, 28, 'fill="url(#bb)"') +
    rect(5, 4, 720, 14, 7, `fill="${C.cream}" opacity="0.45"`) +
    rect(12, 13, 706, 106, 18, 'fill="url(#bi)"') +
    rect(12, 13, 706, 10, 5, `fill="#000000" opacity="0.25"`);
  return svg({ w: 730, h: 130, defs, body, stretch: true });
};

/** A 2:1 backdrop whose sun and rays stand at `cx` across (0 to 2000): the part a phone shows. */
function scenery(seed: number, sky: [string, string], ground: string, pattern: boolean, cx = 1000): string {
  const rand = rng(seed);
  // Only the default centre puts the sun at half height; another cx, such as 230 for the game's
  // backdrop, raises it to 420.
  const cy = cx === 1000 ? 500 : 420;
  let rays = '';
  // The 24 rays start 15° apart and are each 3.75° wide, a quarter of the spacing. Their length of
  // 2200 carries the outer ends past the picture: from (230, 420) the farthest corner is about
  // 1863 away.
  for (let i = 0; i < 24; i++) {
    const a0 = (i / 24) * Math.PI * 2;
    const a1 = a0 + Math.PI / 48;
    const p = (a: number): string => `${num(cx + Math.cos(a) * 2200)} ${num(cy + Math.sin(a) * 2200)}`;
    rays += `<path d="M${cx} ${cy} L${p(a0)} L${p(a1)} Z" fill="${C.cream}" opacity="0.08"/>`;
  }
  let dots = '';
  if (pattern) {
    // Each square takes its random numbers in a fixed order: x, y, size, opacity, turn. Adding or
    // moving a draw changes all the squares after it. The turn is about the square's own corner
    // (x, y), between -20° and 20°, and squares that cross an edge are simply cut off there.
    for (let i = 0; i < 60; i++) {
      const x = rand() * 2000;
      const y = rand() * 1000;
      const s = 30 + rand() * 50;
      dots += rect(
        x,
        y,
        s,
        s,
        s * 0.22,
        `fill="${C.cream}" opacity="${num(0.05 + rand() * 0.06)}" transform="rotate(${num(rand() * 40 - 20)} ${num(x)} ${num(y)})"`,
      );
    }
  }
  // The sky gradient takes its centre as fractions of the picture, so cx and cy are divided by
  // 2000 and 1000. That keeps the glow on the point where the rays meet: (230, 420) becomes 0.115
  // and 0.42.
  const defs =
    radial(
      'sky',
      [
        [0, sky[0]],
        [1, sky[1]],
      ],
      cx / 2000,
      cy / 1000,
      0.75,
    ) +
    linear('gr', [
      [0, ground],
      [1, C.deep],
    ]);
  const hills =
    `<path d="M0 820 Q250 740 500 800 T1000 790 T1500 800 T2000 780 V1000 H0 Z" fill="url(#gr)" opacity="0.55"/>` +
    `<path d="M0 900 Q300 840 650 890 T1300 880 T2000 870 V1000 H0 Z" fill="url(#gr)" opacity="0.8"/>`;
  // The order is the depth: sky, rays, squares, then the hills, which cover the lower ends of the
  // rays.
  return svg({
    w: 2000,
    h: 1000,
    defs,
    body: rect(0, 0, 2000, 1000, 0, 'fill="url(#sky)"') + rays + dots + hills,
  });
}

const lock = (): string => {
  const defs = linear('lk', [
    [0, C.gold],
    [1, C.amber],
  ]);
  // The shackle is drawn before the body, so the body, starting at y 62, hides the shackle's open
  // ends at y 66. The keyhole comes last.
  const body =
    circle(70, 70, 66, `fill="${C.dark}"`) +
    circle(70, 70, 60, `fill="${C.bronze}"`) +
    path('M50 66 V52 A20 20 0 0 1 90 52 V66', `fill="none" stroke="${C.light}" stroke-width="10"`) +
    rect(40, 62, 60, 46, 10, 'fill="url(#lk)" stroke="#6B3A06" stroke-width="3"') +
    circle(70, 82, 7, `fill="${C.dark}"`) +
    rect(67, 84, 6, 14, 3, `fill="${C.dark}"`);
  return svg({ w: 140, h: 140, defs, body });
};

/**
 * Draws a ring 11 wide round a face of radius 44 centred at (60, 60); face holds its top and
 * bottom colours. The markup in inner is painted above the gloss and isn't clipped, so it has to
 * keep within that radius by itself.
 */
function medal(inner: string, face: [string, string]): string {
  const defs =
    linear('mr', [
      [0, C.cream],
      [0.5, C.gold],
      [1, C.brown],
    ]) +
    linear('mf', [
      [0, face[0]],
      [1, face[1]],
    ]);
  const body =
    circle(60, 60, 58, `fill="${C.dark}"`) +
    circle(60, 60, 55, 'fill="url(#mr)"') +
    circle(60, 60, 44, 'fill="url(#mf)"') +
    `<ellipse cx="60" cy="38" rx="30" ry="14" fill="#FFFFFF" opacity="0.2"/>` +
    inner;
  return svg({ w: 120, h: 120, defs, body });
}

const levelNum = (): string => medal('', [C.amber, C.brown]);
/**
 * The figure's lowest corners, (34, 88) and (86, 88), are about 38 from the centre, so they stay
 * on the face of radius 44.
 */
const loggedOut = (): string =>
  medal(
    circle(60, 48, 14, `fill="${C.light}"`) + path('M34 88 Q34 64 60 64 Q86 64 86 88 Z', `fill="${C.light}"`),
    [C.bronze, C.dark],
  );

/**
 * The sword is drawn upright round the origin, its tip at y -46 and its pommel at 46. SVG applies
 * the transforms from right to left, so it is scaled and turned about that origin before it moves
 * to (cx, cy).
 */
function swordPath(angle: number, cx: number, cy: number, k: number): string {
  return (
    `<g transform="translate(${cx} ${cy}) rotate(${angle}) scale(${k})">` +
    path('M0 -46 L7 -36 L7 14 L-7 14 L-7 -36 Z', `fill="#E8E4DA" stroke="${C.deep}" stroke-width="2.5"`) +
    path('M0 -40 V12', 'stroke="#FFFFFF" stroke-width="2" opacity="0.8"') +
    rect(-20, 14, 40, 8, 4, `fill="${C.gold}" stroke="${C.deep}" stroke-width="2.5"`) +
    rect(-5, 22, 10, 20, 3, `fill="${C.brown}" stroke="${C.deep}" stroke-width="2.5"`) +
    circle(0, 46, 6, `fill="${C.gold}" stroke="${C.deep}" stroke-width="2.5"`) +
    '</g>'
  );
}

/**
 * Both swords share the centre (50, 50), so they cross there, and the second lies on top.
 */
const sword = (): string =>
  svg({ w: 100, h: 100, body: swordPath(-40, 50, 50, 0.95) + swordPath(40, 50, 50, 0.95) });

function arrow(dir: 1 | -1): string {
  // The left arrow mirrors each x about 50, so the tip at 78 moves to 22. The y values need no
  // change, because the shape is symmetrical about y 50.
  const x = (v: number): number => (dir === 1 ? v : 100 - v);
  const d = `M${x(26)} 18 L${x(78)} 50 L${x(26)} 82 Q${x(18)} 86 ${x(18)} 76 V24 Q${x(18)} 14 ${x(26)} 18 Z`;
  const defs = linear('ar', [
    [0, C.cream],
    [1, C.amber],
  ]);
  return svg({
    w: 100,
    h: 100,
    defs,
    body: path(d, `fill="url(#ar)" stroke="${C.brown}" stroke-width="6" stroke-linejoin="round"`),
  });
}

function crown(on: boolean, fancy: boolean): string {
  const [a, b] = on ? [C.cream, C.amber] : ['#D8CFC0', '#8C8070'];
  const defs = linear('cr', [
    [0, a],
    [1, b],
  ]);
  const stroke = on ? C.brown : '#5E554A';
  const d = fancy
    ? 'M12 78 L6 28 L34 50 L60 14 L86 50 L114 28 L108 78 Z'
    : 'M14 80 L10 30 L38 52 L60 20 L82 52 L110 30 L106 80 Z';
  let gems = '';
  const gem = on ? C.red : '#A89E90';
  // The gems sit on the three tips of the outline chosen above, so these points must change
  // together with d.
  for (const [x, y] of fancy
    ? [
        [6, 28],
        [60, 14],
        [114, 28],
      ]
    : [
        [10, 30],
        [60, 20],
        [110, 30],
      ]) {
    // With half its outline a gem reaches 8.5 from its centre. At the fancy crown's left tip, x 6,
    // that is -2.5, which the shift by 6 below brings to 3.5, inside the picture.
    gems += circle(x, y, 7, `fill="${gem}" stroke="${stroke}" stroke-width="3"`);
  }
  // The band starts at y 78 and is painted over the crown, so it hides the lower edge of either
  // outline, at 78 or 80.
  const band = rect(12, 78, 96, 16, 6, `fill="${b}" stroke="${stroke}" stroke-width="4"`);
  const jewel = fancy
    ? circle(60, 60, 9, `fill="${on ? C.blue : '#A89E90'}" stroke="${stroke}" stroke-width="3"`)
    : '';
  // Drawn on a 120 × 100 grid, with a margin so that the outlines of the tips stay inside.
  return svg({
    w: 132,
    h: 110,
    defs,
    body:
      '<g transform="translate(6 5)">' +
      path(d, `fill="url(#cr)" stroke="${stroke}" stroke-width="4" stroke-linejoin="round"`) +
      band +
      gems +
      jewel +
      '</g>',
  });
}

const hand = (): string => {
  const defs = linear('hd', [
    [0, '#FFE3C2'],
    [1, '#F2B98A'],
  ]);
  const d =
    'M34 8 C28 8 24 12 24 18 V58 L16 50 C11 45 4 47 4 54 C4 57 6 60 8 62 L30 94 C34 104 42 110 56 110 H70 C86 110 94 98 94 84 V56 ' +
    'C94 50 90 46 84 46 C80 46 78 48 76 50 C76 44 72 40 66 40 C62 40 58 42 57 46 C56 40 52 36 46 36 C44 36 42 37 44 38 V18 C44 12 40 8 34 8 Z';
  // The shadow filter's id hs must match the one the group names. The white glint is drawn outside
  // that group, so it casts no shadow.
  return svg({
    w: 100,
    h: 116,
    defs: defs + shadowFilter('hs', 3, 3, 0.35),
    body:
      `<g filter="url(#hs)">${path(d, `fill="url(#hd)" stroke="${C.dark}" stroke-width="4" stroke-linejoin="round"`)}</g>` +
      path('M26 14 Q34 10 42 14', 'fill="none" stroke="#FFFFFF" stroke-width="3" opacity="0.6"'),
  });
};

const line = (): string => {
  const defs = linear('ln', [
    [0, C.amber],
    [1, C.brown],
  ]);
  // The ends are notched like a ribbon's: the outline comes in from x 0 to 30 and from 900 to 870
  // at half height.
  const d = 'M0 30 L60 20 H840 L900 30 L870 70 L900 110 L840 120 H60 L0 110 L30 70 Z';
  return svg({
    w: 900,
    h: 140,
    defs,
    body:
      path(d, `fill="url(#ln)" stroke="${C.dark}" stroke-width="5" stroke-linejoin="round"`) +
      path('M60 32 H840', `stroke="${C.cream}" stroke-width="4" opacity="0.6"`) +
      path('M60 108 H840', `stroke="${C.deep}" stroke-width="4" opacity="0.4"`),
  });
};

const me = (): string =>
  svg({
    w: 60,
    h: 60,
    body: path(
      'M14 10 L50 30 L14 50 Q8 52 8 46 V14 Q8 8 14 10 Z',
      `fill="${C.cream}" stroke="${C.brown}" stroke-width="5" stroke-linejoin="round"`,
    ),
  });

/**
 * The wood leaves 6 free at the top and sides and 8 below. An empty inner gives the bare wood; a
 * colour adds a translucent field 16 inside each edge of it. That field's corner radius is r - 14,
 * so r has to be above 14.
 */
function framed(w: number, h: number, r: number, inner: string): string {
  const p = woodPanel('f', 6, 6, w - 12, h - 14, r, 12);
  return svg({
    w,
    h,
    defs: p.defs,
    body: p.body + (inner ? rect(22, 22, w - 44, h - 46, r - 14, `fill="${inner}" opacity="0.55"`) : ''),
    stretch: true,
  });
}

/**
 * The message plate of the connection dialogs: a gold rim round a cream face, on which their
 * brown texts read. Its proportions are those of the opponent's dialog, which draws it 250 wu
 * tall under a text column 900 wu wide; the own dialog stretches it to 900 × 350 wu.
 */
const MESSAGE = { width: 900, height: 250 } as const;

function message(): string {
  const { width: w, height: h } = MESSAGE;
  const r = 50;
  const defs =
    shadowFilter('mS', 8, 10, 0.35) +
    linear('mR', [
      [0, C.cream],
      [0.5, C.gold],
      [1, C.amber],
    ]) +
    linear('mF', [
      [0, '#FFFBEA'],
      [1, C.light],
    ]);
  // Each layer steps inward with a smaller corner radius (50, 47, 36, 30), which keeps the corners
  // parallel. The brown edge shows 3 wide and the gold rim 11. Only these two are in the filtered
  // group, so the shadow falls from the plate's outer shape and not from the face.
  const body =
    `<g filter="url(#mS)">` +
    rect(6, 6, w - 12, h - 14, r, `fill="${C.brown}"`) +
    rect(9, 9, w - 18, h - 20, r - 3, 'fill="url(#mR)"') +
    '</g>' +
    rect(20, 20, w - 40, h - 42, r - 14, 'fill="url(#mF)"') +
    rect(
      28,
      28,
      w - 56,
      h - 58,
      r - 20,
      `fill="none" stroke="${C.gold}" stroke-opacity="0.7" stroke-width="3" stroke-dasharray="2 14" stroke-linecap="round"`,
    );
  return svg({ w, h, defs, body, stretch: true });
}

const question = (): string => {
  // The mark is a path made from the glyph's outline, so the picture needs no font where it is
  // shown. The 84 × 124 box leaves 8 on each side of the 100 × 140 picture, room for the 3 by
  // which the stroke goes beyond the shape.
  const o = fit(outline(tajawal('latin', 900), '?', 100), 50, 70, 84, 124);
  const defs = linear('q', [
    [0, C.cream],
    [1, C.amber],
  ]);
  return svg({
    w: 100,
    h: 140,
    defs,
    body: `<path d="${pathData(o)}" fill="url(#q)" stroke="${C.brown}" stroke-width="6" stroke-linejoin="round"/>`,
  });
};

const vs = (): string => {
  // The letters are painted twice from one outline. The lower copy's stroke reaches 11 out and the
  // upper one's 5, so a dark rim of 6 is left, and the shift of 6 makes it heavier below. The 190
  // × 170 box in 220 × 210 leaves room for that: 190 + 11 + 6 = 207 at the bottom.
  const o = fit(outline(tajawal('latin', 900), 'VS', 100), 110, 105, 190, 170);
  const defs = linear('v', [
    [0, C.cream],
    [0.5, C.gold],
    [1, C.amber],
  ]);
  return svg({
    w: 220,
    h: 210,
    defs,
    body:
      `<path d="${pathData(o)}" fill="${C.deep}" stroke="${C.deep}" stroke-width="22" stroke-linejoin="round" transform="translate(0 6)"/>` +
      `<path d="${pathData(o)}" fill="url(#v)" stroke="${C.red}" stroke-width="10" stroke-linejoin="round"/>`,
  });
};

function speech(w: number, h: number, face: boolean): string {
  // The bubble's body ends at 78 % of the height and the tail takes the rest. At 595 × 450 the
  // body ends at 351 and the tail's tip is at y 444, near the left at 22 % of the width.
  const t = h * 0.78;
  const d = `M${w * 0.12} 6 H${w * 0.88} Q${w - 6} 6 ${w - 6} ${h * 0.14} V${t - h * 0.12} Q${w - 6} ${t} ${w * 0.88} ${t} H${w * 0.42} L${w * 0.22} ${h - 6} L${w * 0.26} ${t} H${w * 0.12} Q6 ${t} 6 ${t - h * 0.12} V${h * 0.14} Q6 6 ${w * 0.12} 6 Z`;
  const defs = linear('sp', [
    [0, '#FFFDF3'],
    [1, C.light],
  ]);
  // The outline grows with the width but is at least 5: 142 wide would give 2.4 and so gets 5,
  // while 595 gives about 9.9.
  let body = path(
    d,
    `fill="url(#sp)" stroke="${C.brown}" stroke-width="${num(Math.max(5, w / 60))}" stroke-linejoin="round"`,
  );
  if (face) {
    // The face is centred on the body without the tail, and its parts scale with r. At 142 × 115,
    // t is 89.7, so r is about 27.
    const cx = w / 2;
    const cy = t / 2 + 2;
    const r = t * 0.3;
    body +=
      circle(cx, cy, r, `fill="${C.gold}" stroke="${C.brown}" stroke-width="4"`) +
      circle(cx - r * 0.35, cy - r * 0.2, r * 0.12, `fill="${C.deep}"`) +
      circle(cx + r * 0.35, cy - r * 0.2, r * 0.12, `fill="${C.deep}"`) +
      path(
        `M${cx - r * 0.5} ${cy + r * 0.2} Q${cx} ${cy + r * 0.75} ${cx + r * 0.5} ${cy + r * 0.2}`,
        `fill="none" stroke="${C.deep}" stroke-width="4" stroke-linecap="round"`,
      );
  }
  // A bubble with a face is not marked as stretchable, since stretching would turn the round face
  // into an oval.
  return svg({ w, h, defs, body, stretch: !face });
}

const circleBadge = (): string =>
  svg({
    w: 50,
    h: 50,
    body:
      circle(25, 25, 24, `fill="${C.brown}"`) +
      circle(25, 25, 21, `fill="${C.light}"`) +
      circle(25, 25, 17, 'fill="#FFFFFF"'),
  });

const closeMark = (): string =>
  svg({
    w: 40,
    h: 40,
    body:
      circle(20, 20, 18, `fill="${C.red}" stroke="#FFFFFF" stroke-width="3"`) +
      path('M13 13 L27 27 M27 13 L13 27', 'stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"'),
  });

/**
 * The keys are the file names without .svg, as the mock-up's assets/SVG/bottom_bar.svg shows, so
 * renaming one breaks whatever reads that path. Makers listed by name, such as lock, are constants
 * read while this table is built and must be declared above it; nothing is drawn until a maker is
 * called.
 */
export const PICTURE_MAKERS: Record<string, () => string> = {
  // Drawn to cover a 2:1 box from the screen's top-left corner: a phone shows its left fifth.
  GameBackGround: () => scenery(7, [C.gold, C.brown], C.bronze, true, 230),
  LevelLock: lock,
  LevelNum: levelNum,
  // Without a cx the sun stands in the middle, at (1000, 500).
  LevelSelector: () => scenery(11, [C.cream, C.amber], '#8A6A2A', false),
  LoggedOut: loggedOut,
  Sword: sword,
  arrow_left: () => arrow(-1),
  arrow_right: () => arrow(1),
  bottom_bar: bottomBar,
  but: () => plate(820, 130),
  challenge: () => roundButton('challenge_ar', 'red'),
  challenge_en: () => roundButton('challenge_en', 'red'),
  circle: circleBadge,
  close: closeMark,
  comment: () => speech(142, 115, true),
  comment2: () => speech(595, 450, false),
  crown2_off: () => crown(false, true),
  crown2_on: () => crown(true, true),
  crown_off: () => crown(false, false),
  crown_on: () => crown(true, false),
  dialog,
  dialog2,
  friends_dialog: friendsDialog,
  hand,
  label: () => plate(440, 130),
  line,
  me,
  message,
  question,
  rectangle: () => framed(300, 600, 50, ''),
  rectangle2: () => framed(600, 600, 50, C.deep),
  splash: () => scenery(3, [C.cream, C.amber], C.brown, true),
  // The splash's logo stands still on the animation's first frame: that frame, as a picture the
  // page can show before any script or animation player has arrived.
  splash_logo_ar: () => frameSvg(logos().Logo_ar, 0),
  splash_logo_en: () => frameSvg(logos().Logo_en, 0),
  tap: () => framed(1000, 298, 50, ''),
  vs,
};
