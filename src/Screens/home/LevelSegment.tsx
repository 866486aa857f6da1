import { memo, useLayoutEffect, useRef, type ReactNode } from 'react';
import { DataHelper } from '../../DataHelper.ts';
import { SEGMENT_HEIGHT_WU } from '../../rules/levelMap.ts';
import { HomeLottie } from './HomeLottie.tsx';
import { labelPoints } from './LevelPoint.tsx';
import { useMapHeld } from './mapHold.ts';

interface Props {
  segment: number;
  paused: boolean;
  /** The segment's 18 points (none before the first lay-out of the points). */
  children?: ReactNode;
}

/** The path animation of a segment; it holds still while the list moves or it is out of view. */
const Road = memo(function Road({
  segment,
  width,
  height,
  left,
  paused,
}: {
  segment: number;
  width: number;
  height: number;
  left: number;
  paused: boolean;
}) {
  const held = useMapHeld(segment);
  return (
    <HomeLottie
      path="assets/Animation/LevelSelector_map.json"
      width={width}
      // The road runs the whole height: drawn 20 wu short it would break at every join, and
      // its curve is drawn on the segment's own 2930 wu, right under the points.
      height={height}
      fill
      paused={paused || held}
      // a layer of its own too: a slot taking a new segment changes its points only, and the road
      // under them is not drawn again
      style={{ position: 'absolute', left, top: 0, willChange: 'transform' }}
    />
  );
});

/**
 * One stretch of the path: 2930 wu high, its 900 wu content centred across the list. The path
 * animation is the same in every segment, so a mounted segment moved to another index keeps
 * its animation running instead of building a new one.
 */
export function LevelSegment({ segment, paused, children }: Props) {
  const wu = DataHelper.convertWidth;
  const height = wu(SEGMENT_HEIGHT_WU);
  const ref = useRef<HTMLDivElement>(null);
  // after every drawing: the points drawn again keep their element, new ones have none yet
  useLayoutEffect(() => {
    if (ref.current) labelPoints(ref.current, segment);
  });
  return (
    <div
      ref={ref}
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
        // no paint containment: the lowest point's rim runs past the segment's edge, and the
        // segment above is stacked over the one below so that rim covers the road's start
        contain: 'layout style',
        zIndex: 77 - segment,
        // a layer of its own: moving the slot to another segment moves the layer, and its road is
        // not drawn again
        willChange: 'transform',
      }}
    >
      <Road segment={segment} width={wu(700)} height={height} left={wu(100)} paused={paused} />
      {children}
    </div>
  );
}
