import { useEffect, useRef, type CSSProperties } from 'react';
import type { AnimationItem } from 'lottie-web/build/player/lottie_light';
import { loadLottie } from '../../widgets/loadLottie.ts';
import { CoveredTime } from './coveredTime.ts';

interface Props {
  /** The animation's address, e.g. "assets/Animation/MainMenu.json". */
  path: string;
  width: number | string;
  height: number | string;
  /** Stretch to fill the box instead of fitting inside it. */
  fill?: boolean;
  /** Cover the box (cut the overflow) instead of fitting inside it. */
  cover?: boolean;
  /** Held still while set: the home screen's animations stop while it is hidden. */
  paused?: boolean;
  /** Loop (the default) or play once; a still animation shows its first frame. */
  loop?: boolean;
  still?: boolean;
  /** Hidden beneath a layer that covers it whole: held still, its time running on (`CoveredTime`). */
  covered?: boolean;
  style?: CSSProperties;
}

/**
 * A looping animation of the home screen that can be held still. The instance lives as long
 * as the element: moving it (a map segment scrolled into a new place) keeps it running.
 */
export function HomeLottie({
  path,
  width,
  height,
  fill,
  cover,
  paused = false,
  loop = true,
  still,
  covered = false,
  style,
}: Props) {
  const box = useRef<HTMLDivElement>(null);
  const anim = useRef<AnimationItem | null>(null);
  const holdStill = paused || still === true;
  const holdRef = useRef(holdStill || covered);
  holdRef.current = holdStill || covered;
  const coveredRef = useRef(covered);
  coveredRef.current = covered;
  const time = useRef(new CoveredTime());

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    const autoplay = !holdRef.current;
    const end = loadLottie(
      container,
      {
        path,
        loop,
        autoplay,
        rendererSettings: {
          preserveAspectRatio: fill ? 'none' : cover ? 'xMidYMid slice' : 'xMidYMid meet',
          progressiveLoad: true,
        },
      },
      (item) => {
        anim.current = item;
        // Held still or let go while the player was on its way: it starts as it is asked now.
        if (holdRef.current === autoplay) {
          if (holdRef.current) item.pause();
          else item.play();
        }
        const arrived = () => {
          if (coveredRef.current) time.current.arrived(item, performance.now());
        };
        if (item.isLoaded) arrived();
        else item.addEventListener('DOMLoaded', arrived);
      },
    );
    const covering = time.current;
    return () => {
      end();
      anim.current = null;
      covering.forget();
    };
  }, [path, loop, fill, cover]);

  const wasCovered = useRef(covered);
  useEffect(() => {
    const item = anim.current;
    const uncovered = wasCovered.current && !covered;
    wasCovered.current = covered;
    if (!item) return;
    if (covered) time.current.cover(item, performance.now());
    else if (uncovered) time.current.uncover(item, performance.now(), holdStill);
    else if (holdStill) item.pause();
    else item.play();
  }, [holdStill, covered]);

  return (
    <div
      ref={box}
      data-animation={path}
      data-paused={holdStill || covered ? 'true' : 'false'}
      style={{ width, height, flex: 'none', pointerEvents: 'none', ...style }}
    />
  );
}
