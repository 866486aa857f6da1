import type { ReactNode } from 'react';
import { DataHelper } from '../../DataHelper.ts';
import { SEGMENT_HEIGHT_WU } from '../../rules/levelMap.ts';
import { HomeLottie } from './HomeLottie.tsx';

interface Props {
  segment: number;
  paused: boolean;
  /** The segment's 18 points (none before the first lay-out of the points). */
  children?: ReactNode;
}

/**
 * One stretch of the path: 2930 wu high, its 900 wu content centred across the list. The path
 * animation is the same in every segment, so a mounted segment moved to another index keeps
 * its animation running instead of building a new one.
 */
export function LevelSegment({ segment, paused, children }: Props) {
  const wu = DataHelper.convertWidth;
  const height = wu(SEGMENT_HEIGHT_WU);
  return (
    <div
      data-segment={segment}
      style={{
        position: 'absolute',
        top: 0,
        // placed by a transform: moving a slot to another segment needs no layout
        transform: `translateY(${segment * height}px)`,
        left: '50%',
        width: wu(900),
        height,
        marginLeft: -wu(450),
        contain: 'layout paint style',
      }}
    >
      <HomeLottie
        path="assets/Animation/LevelSelector_map.json"
        width={wu(700)}
        height={height - wu(20)}
        fill
        paused={paused}
        style={{ position: 'absolute', left: wu(100), top: 0 }}
      />
      {children}
    </div>
  );
}
