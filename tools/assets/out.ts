// Writes made files only when their bytes change, so a second run leaves the tree as it was.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

export const ROOT = resolve(import.meta.dirname, '..', '..');
export const PUBLIC = resolve(ROOT, 'public');

export interface Made {
  /** Path under public/, e.g. "assets/SVG/dialog.svg". */
  name: string;
  data: string | Buffer;
}

export function writeIfChanged(file: string, data: string | Buffer): boolean {
  const bytes = typeof data === 'string' ? Buffer.from(data, 'utf8') : data;
  if (existsSync(file) && readFileSync(file).equals(bytes)) return false;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  return true;
}
