import { memo } from 'react';
import { DataHelper } from '../../DataHelper.ts';
import { POINTS_PER_SEGMENT, SEGMENT_HEIGHT_WU, levelOfPoint } from '../../rules/levelMap.ts';
import { HomeLottie } from './HomeLottie.tsx';
import { LevelPoint } from './LevelPoint.tsx';

interface Props {
  segment: number;
  /** The 18 point places in pixels, [top, left]; empty until the first lay-out of the points. */
  points: readonly (readonly [number, number])[];
  maxLevel: number;
  picture: string;
  paused: boolean;
  onTap: (level: number) => void;
}

/**
 * One stretch of the path: 2930 wu high, its 900 wu content centred across the list. The path
 * animation is the same in every segment, so a mounted segment moved to another index keeps
 * its animation running instead of building a new one.
 */
export const LevelSegment = memo(function LevelSegment({
  segment,
  points,
  maxLevel,
  picture,
  paused,
  onTap,
}: Props) {
  const wu = DataHelper.convertWidth;
  const height = wu(SEGMENT_HEIGHT_WU);
  return (
    <div
      data-segment={segment}
      style={{
        position: 'absolute',
        top: segment * height,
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
      {points.length === POINTS_PER_SEGMENT &&
        points.map(([top, left], j) => {
          const level = levelOfPoint(segment, j);
          return (
            <LevelPoint
              key={j}
              level={level}
              maxLevel={maxLevel}
              top={top}
              left={left}
              picture={picture}
              paused={paused}
              onTap={onTap}
            />
          );
        })}
    </div>
  );
});
