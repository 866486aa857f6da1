import type { CSSProperties } from 'react';

/** A colour as the game writes it, 0xAARRGGBB, as CSS. Strings pass unchanged. */
export function argb(color: number | string): string {
  if (typeof color === 'string') return color;
  const a = ((color >>> 24) & 0xff) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

/** The one drop shadow of picture buttons and plates: black at 30 %, 3 px down, blur 7. */
export const BUTTON_SHADOW = `0px 3px 7px ${argb(0x4d000000)}`;

/** Texts keep their size whatever the browser's text scaling says. */
export const FIXED_TEXT_SCALE: CSSProperties = {
  WebkitTextSizeAdjust: '100%',
  textSizeAdjust: '100%',
};

/** Where a picture named "butts/but_close" is packaged. */
export function svgPicture(name: string): string {
  return `assets/SVG/${name}.svg`;
}
