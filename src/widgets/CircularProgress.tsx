import { argb } from './look.ts';

interface Props {
  /** Side of the square in pixels. */
  size: number;
  /** Stroke width in pixels. */
  stroke?: number;
  color?: number | string;
  track?: number | string;
}

/** An endless circular progress indicator: a turning arc over a full ring. */
export function CircularProgress({ size, stroke = 4, color = 0xfffee275, track = 0xffffffff }: Props) {
  const r = (size - stroke) / 2;
  const c = size / 2;
  const length = 2 * Math.PI * r;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      style={{ flex: 'none' }}
    >
      <circle cx={c} cy={c} r={r} fill="none" stroke={argb(track)} strokeWidth={stroke} />
      <circle
        cx={c}
        cy={c}
        r={r}
        fill="none"
        stroke={argb(color)}
        strokeWidth={stroke}
        strokeDasharray={`${length * 0.3} ${length}`}
        strokeLinecap="butt"
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from={`0 ${c} ${c}`}
          to={`360 ${c} ${c}`}
          dur="1s"
          repeatCount="indefinite"
        />
      </circle>
    </svg>
  );
}
