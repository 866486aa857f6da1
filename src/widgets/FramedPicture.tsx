import type { ReactNode } from 'react';
import { DataHelper } from '../DataHelper.ts';
import { WebPicture } from './WebPicture.tsx';
import { BUTTON_SHADOW } from './look.ts';

/** A round picture from the server, `size` wu across inside a `margin`, under a white ring. */
export function FramedPicture({
  address,
  size,
  margin,
  radius,
  ring,
  testId,
  picture,
}: {
  address: string;
  size: number;
  margin: number;
  /** The picture's corner radius and the ring's, in wu. */
  radius: number;
  ring: number;
  testId?: string;
  /** What stands inside the ring instead of the picture at `address`. */
  picture?: ReactNode;
}) {
  const wu = DataHelper.convertWidth;
  return (
    <div
      data-testid={testId}
      style={{ position: 'relative', width: wu(size), height: wu(size), margin: wu(margin), flex: 'none' }}
    >
      <div style={{ position: 'absolute', inset: 0, borderRadius: wu(radius), overflow: 'hidden' }}>
        {picture ?? <WebPicture address={address} />}
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: wu(ring),
          border: '2px solid white',
          boxShadow: BUTTON_SHADOW,
        }}
      />
    </div>
  );
}
