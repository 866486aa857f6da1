import type { CSSProperties } from 'react';
import { BUTTON_SHADOW } from './look.ts';

interface Props {
  /** The picture's address, e.g. "assets/SVG/butts/but_close.svg". */
  src: string;
  /** Inset of the frame inside its box, in pixels. */
  inset: number;
  /** Corner radius in pixels; a radius above half the side rounds the frame into a pill. */
  radius: number;
  alt?: string;
}

/** A shadowed frame without fill, inset in its box, holding a picture scaled to fit. */
export function PictureFrame({ src, inset, radius, alt = '' }: Props) {
  const frame: CSSProperties = {
    position: 'absolute',
    inset,
    borderRadius: radius,
    boxShadow: BUTTON_SHADOW,
    overflow: 'hidden',
  };
  return (
    <div style={frame}>
      <img
        src={src}
        alt={alt}
        draggable={false}
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
