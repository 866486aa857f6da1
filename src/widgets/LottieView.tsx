import { useEffect, useRef, type CSSProperties } from 'react';
import { loadLottie } from './loadLottie.ts';

interface Props {
  /** The animation's address, e.g. "assets/Animation/close.json". */
  path: string;
  /** Loop (stickers) or play once from the start and hold the last frame (heads). */
  loop: boolean;
  /** Width and height in pixels. */
  width: number;
  height: number;
  /** Stretch the animation to fill its box instead of fitting it in. */
  fill?: boolean;
  style?: CSSProperties;
}

/**
 * A Lottie animation that starts when it is shown and is destroyed when it is hidden, so each
 * showing plays from its first frame.
 */
export function LottieView({ path, loop, width, height, fill = false, style }: Props) {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    return loadLottie(container, {
      path,
      loop,
      autoplay: true,
      rendererSettings: { preserveAspectRatio: fill ? 'none' : 'xMidYMid meet' },
    });
  }, [path, loop, fill]);

  return (
    <div
      ref={box}
      data-animation={path}
      style={{ width, height, flex: 'none', pointerEvents: 'none', ...style }}
    />
  );
}
