/** Largest avatar number; the pictures are drawn from the number alone. */
export const AVATAR_MAX = 999_999;

const BACKGROUNDS = ['#FEE275', '#F9A826', '#E07A2E', '#AC6D16', '#7FB77E', '#5DA9E9', '#C06C84', '#8E7DBE'];
const FACES = ['#FFE0BD', '#F1C27D', '#E0AC69', '#C68642', '#8D5524'];
const HATS = ['#D7263D', '#1B998B', '#2E294E', '#F46036', '#FFFFFF', '#3A86FF'];

/** A small deterministic generator, so one number always draws the same picture. */
function picker(seed: number): (n: number) => number {
  let s = (seed * 2654435761 + 1) >>> 0;
  return (n) => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return s % n;
  };
}

/** The avatar picture of a number: a round face on a coloured disc, as an SVG document. */
export function avatarSvg(avatar: number): string {
  const pick = picker(avatar);
  const bg = BACKGROUNDS[pick(BACKGROUNDS.length)];
  const face = FACES[pick(FACES.length)];
  const hat = HATS[pick(HATS.length)];
  const eyeY = 52 + pick(6);
  const eyeGap = 12 + pick(5);
  const smile = 6 + pick(8);
  const hatShape =
    pick(2) === 0
      ? `<path d="M28 42 Q50 10 72 42 Z" fill="${hat}"/>`
      : `<rect x="30" y="26" width="40" height="16" rx="8" fill="${hat}"/>`;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="256" height="256">' +
    `<circle cx="50" cy="50" r="50" fill="${bg}"/>` +
    `<circle cx="50" cy="58" r="28" fill="${face}"/>` +
    hatShape +
    `<circle cx="${50 - eyeGap}" cy="${eyeY}" r="3.5" fill="#2B1B0E"/>` +
    `<circle cx="${50 + eyeGap}" cy="${eyeY}" r="3.5" fill="#2B1B0E"/>` +
    `<path d="M${50 - smile} 68 Q50 ${72 + smile / 2} ${50 + smile} 68" stroke="#2B1B0E" stroke-width="3" fill="none" stroke-linecap="round"/>` +
    '</svg>'
  );
}
