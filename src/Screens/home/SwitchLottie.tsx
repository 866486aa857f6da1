/*
 * Loads an animation that never plays by itself and shows the frame matching the controller's
 * value, following each change the controller reports. A change of path or controller ends the old
 * animation and loads anew.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import type { AnimationItem } from 'lottie-web/build/player/lottie_light';
import { loadLottie } from '../../widgets/loadLottie.ts';
import type { AnimationController } from './AnimationController.ts';

interface Props {
  path: string;
  /** Its value (0 to 1) is the animation's progress. */
  controller: AnimationController;
  width: number;
  height: number;
  style?: CSSProperties;
}

/** An animation held at the progress of a controller, stretched to its box. */
export function SwitchLottie({ path, controller, width, height, style }: Props) {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let anim: AnimationItem | null = null;
    let ready = false;
    // Frames count from 0, so value 1 maps to the last one: with 61 frames, 0.4 gives frame 24.
    // Before loading only the data attribute is updated.
    const show = (value: number) => {
      container.dataset.progress = String(Math.round(value * 1000) / 1000);
      if (ready && anim) anim.goToAndStop(value * Math.max(0, anim.totalFrames - 1), true);
    };
    // Values reported during loading moved no frame, so the current one is applied now.
    const onReady = () => {
      ready = true;
      show(controller.value);
    };
    const end = loadLottie(
      container,
      { path, loop: false, autoplay: false, rendererSettings: { preserveAspectRatio: 'none' } },
      (item) => {
        anim = item;
        item.addEventListener('DOMLoaded', onReady);
        return () => item.removeEventListener('DOMLoaded', onReady);
      },
    );
    show(controller.value);
    const stop = controller.addListener(show);
    // Listening stops before the animation is ended, so no later value reaches it.
    return () => {
      stop();
      end();
    };
  }, [path, controller]);

  return (
    <div
      ref={box}
      data-animation={path}
      style={{ width, height, flex: 'none', pointerEvents: 'none', ...style }}
    />
  );
}
