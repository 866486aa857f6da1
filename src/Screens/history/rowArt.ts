import { useEffect, useState, type RefObject } from 'react';
import { svgBitmap } from '../../widgets/svgBitmap.ts';
import { ROW_ART, crownWidth, type RowArt } from './history_row.tsx';

interface Size {
  width: number;
  height: number;
}

/** Where a row shows each of its pictures, and the size it shows it at (given its shape). */
const SHOWN: Record<keyof RowArt, { box: string; size: (box: Size, ratio: number) => Size }> = {
  // Stretched over its box.
  tap: { box: 'img[data-art="tap"]', size: (box) => box },
  sword: { box: 'img[data-art="sword"]', size: (box) => box },
  // One of the strip's three crowns.
  crownOn: { box: '[data-art="crowns"]', size: crown },
  crownOff: { box: '[data-art="crowns"]', size: crown },
};

function crown(box: Size, ratio: number): Size {
  const width = crownWidth(box.width);
  return { width, height: width / ratio };
}

/** The width / height of the picture at `src`, or null when it cannot be drawn. */
async function shape(src: string): Promise<number | null> {
  const picture = new Image();
  picture.src = src;
  await picture.decode();
  return picture.naturalHeight > 0 ? picture.naturalWidth / picture.naturalHeight : null;
}

/** A bitmap of the picture at the size a row in `root` shows it at; the picture itself failing that. */
async function bitmapOf(root: HTMLElement, name: keyof RowArt): Promise<string> {
  const src = ROW_ART[name];
  const el = root.querySelector(SHOWN[name].box);
  if (!el) return src;
  const box = el.getBoundingClientRect();
  const ratio = await shape(src).catch(() => null);
  if (!ratio || box.width === 0 || box.height === 0) return src;
  const size = SHOWN[name].size(box, ratio);
  return (await svgBitmap(src, size.width, size.height)) ?? src;
}

/**
 * The pictures of the rows in `list`: the vector pictures at first, then, once the rows are laid
 * out, bitmaps of the size a row shows each at, so that a row scrolled in paints no vector
 * picture. One the browser cannot draw stays as it is.
 */
export function useRowArt(list: RefObject<HTMLElement | null>, rows: number): RowArt {
  const [art, setArt] = useState<RowArt>(ROW_ART);
  const done = art !== ROW_ART;
  useEffect(() => {
    const root = list.current;
    if (done || !root || rows === 0) return;
    let live = true;
    const names = Object.keys(ROW_ART) as (keyof RowArt)[];
    void Promise.all(names.map((name) => bitmapOf(root, name))).then((urls) => {
      if (live && urls.some((url, k) => url !== ROW_ART[names[k]]))
        setArt(Object.fromEntries(names.map((name, k) => [name, urls[k]])) as unknown as RowArt);
    });
    return () => {
      live = false;
    };
  }, [list, rows, done]);
  return art;
}
