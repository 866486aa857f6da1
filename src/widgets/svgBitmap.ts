/**
 * Vector pictures drawn once into bitmaps of the size they are shown at. A vector picture is
 * drawn again on the main thread each time the box that shows it is painted; a bitmap is only
 * decoded, off the main thread, and then drawn from the compositor's cache. A list that paints
 * rows as they scroll in shows its repeated pictures as bitmaps.
 */

const made = new Map<string, Promise<string | null>>();

/** The box's size in device pixels, at least one each way. */
export function devicePixels(width: number, height: number, ratio: number): { w: number; h: number } {
  return { w: Math.max(1, Math.round(width * ratio)), h: Math.max(1, Math.round(height * ratio)) };
}

/**
 * The address of a bitmap of the picture at `src` drawn to fill `width` × `height` CSS pixels at
 * the screen's pixel ratio; null when the browser cannot draw it (the caller keeps the picture).
 * Each picture and size is drawn once.
 */
export function svgBitmap(src: string, width: number, height: number): Promise<string | null> {
  const { w, h } = devicePixels(width, height, globalThis.devicePixelRatio || 1);
  const key = `${w}x${h} ${src}`;
  let bitmap = made.get(key);
  if (!bitmap) {
    bitmap = draw(src, w, h).catch(() => null);
    made.set(key, bitmap);
  }
  return bitmap;
}

async function draw(src: string, w: number, h: number): Promise<string | null> {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return null;
  const picture = new Image();
  picture.src = src;
  await picture.decode();
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.drawImage(picture, 0, 0, w, h);
  const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/png'));
  return blob ? URL.createObjectURL(blob) : null;
}
