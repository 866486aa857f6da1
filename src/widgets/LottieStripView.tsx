import { useEffect, useRef } from 'react';
import { LottieStrip } from './LottieStrip.ts';

/**
 * A looping animation in a box of the given size, fitted into it as `LottieView` fits one, but
 * played from a strip of its frames drawn once (`LottieStrip`): each frame of it is the
 * compositor's alone, which suits one that loops for as long as a busy screen is shown.
 */
export function LottieStripView({ path, width, height }: { path: string; width: number; height: number }) {
  const box = useRef<HTMLDivElement>(null);
  const strip = useRef<LottieStrip | null>(null);

  useEffect(() => {
    const player = (strip.current = new LottieStrip(path));
    box.current?.append(player.element);
    return () => {
      player.dispose();
      player.element.remove();
      strip.current = null;
    };
  }, [path]);

  useEffect(() => {
    strip.current?.place(width, height);
    strip.current?.play();
  }, [path, width, height]);

  return (
    <div
      ref={box}
      data-animation-box={path}
      style={{ position: 'relative', width, height, flex: 'none', pointerEvents: 'none' }}
    />
  );
}
