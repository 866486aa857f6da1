import type { CSSProperties } from 'react';
import { safePictureUrl } from '../rules/storeLinks.ts';

/**
 * A picture from the server: nothing when its address may not be shown (see `safePictureUrl`),
 * sent without a referrer, and hidden if it fails to load. Fills its box as a block unless the
 * caller's style says otherwise.
 */
export function WebPicture({
  address,
  style,
  testId,
}: {
  address: unknown;
  style?: CSSProperties;
  testId?: string;
}) {
  const src = safePictureUrl(address, (globalThis as { location?: Location }).location?.origin ?? '');
  if (!src) return null;
  return (
    <img
      data-testid={testId}
      src={src}
      alt=""
      draggable={false}
      referrerPolicy="no-referrer"
      onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', ...style }}
    />
  );
}
