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

/**
 * Puts a drawn segment (its element, as `LevelSegment` draws it) in the place of segment
 * `segment`: its index and its points' levels on its points' box, and the parts' offset down the
 * list, a transform of each part's own layer (nothing is laid out or drawn again). React never
 * writes these: the list moves a slot to another segment of the same look straight on its
 * element, with no render.
 */
export function placeSegment(element: Element, segment: number): void {
  const points = element.lastElementChild;
  if (!(points instanceof HTMLElement)) return;
  const transform = `translateY(${segment * DataHelper.convertWidth(SEGMENT_HEIGHT_WU)}px)`;
  for (const part of element.children)
    if (part instanceof HTMLElement && part.style.transform !== transform) part.style.transform = transform;
  if (points.dataset.segment !== String(segment)) points.dataset.segment = String(segment);
  labelPoints(points, segment);
}

/** The segment a drawn segment's element stands for now (see `placeSegment`). */
export function placedSegment(element: Element | null | undefined): number | undefined {
  const points = element?.lastElementChild;
  const at = points instanceof HTMLElement ? points.dataset.segment : undefined;
  return at === undefined ? undefined : Number(at);
}

/** The path animation of a segment; it holds still while the list moves or it is out of view. */
const Road = memo(function Road({
  segment,
  width,
  height,
  paused,
}: {
  /** The segment where it stands now. */
  segment: () => number;
  width: number;
  height: number;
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
    />
  );
});

/**
 * One stretch of the path: 2930 wu high, its 900 wu content centred across the list. The path
 * animation is the same in every segment, so a mounted segment moved to another index keeps
 * its animation running instead of building a new one.
 *
 * Its road and its points are two parts, each a layer of its own moved down the list by a
 * transform (with no layout, and nothing drawn again), and stacked apart: every segment's
 * points over every segment's road, so the lowest point's rim, which runs past the segment's
 * edge, covers the start of the road below whichever slot holds it. Points of two segments
 * never meet, nor do two roads. The box around the parts stacks nothing itself.
 */
export function LevelSegment({ segment, paused, children }: Props) {
  const wu = DataHelper.convertWidth;
  const height = wu(SEGMENT_HEIGHT_WU);
  const ref = useRef<HTMLDivElement>(null);
  // The road's hold follows the segment the element stands for, which the list may have changed
  // since this drawing; one function for the element's life, so the road is not drawn again.
  const drawn = useRef(segment);
  drawn.current = segment;
  const now = useRef(() => placedSegment(ref.current) ?? drawn.current).current;
  // after every drawing: the points drawn again keep their element, new ones have none yet
  useLayoutEffect(() => {
    if (ref.current) placeSegment(ref.current, segment);
  });
  // the parts are placed as the segment's box would be: centred across the list, at its top
  const box = { position: 'absolute', top: 0, left: '50%', height, willChange: 'transform' } as const;
  return (
    // a box of no layout of its own, which stacks nothing: the parts stack in the list
    <div ref={ref} style={{ display: 'contents' }}>
      <div style={{ ...box, width: wu(700), marginLeft: -wu(350), zIndex: 0 }}>
        <Road segment={now} width={wu(700)} height={height} paused={paused} />
      </div>
      <div style={{ ...box, width: wu(900), marginLeft: -wu(450), zIndex: 1 }}>{children}</div>
    </div>
  );
}
