import { memo, type ReactNode } from 'react';
import { DataHelper } from '../../DataHelper.ts';
import { my_text_hw as MyTextHw } from '../../widgets/my_text_hw.tsx';
import { levelOfPoint, pointLook, pointOfLevel } from '../../rules/levelMap.ts';
import { WebPicture } from '../../widgets/WebPicture.tsx';
import { HomeLottie } from './HomeLottie.tsx';
import { useMapHeld } from './mapHold.ts';

interface Props {
  /** The point's index in its segment (0 lowest). */
  point: number;
  level: number;
  maxLevel: number;
  /** The point's place inside its segment, in pixels. */
  top: number;
  left: number;
  /** The player's picture address (shown on the current point only). */
  picture: string;
  paused: boolean;
  onTap: (level: number) => void;
}

/**
 * One level on the map: locked, the one to play now, or done with its number. The level's own
 * marks on the element (`data-level`, its label, a done point's number) are written by its
 * segment (`labelPoints`), so a locked or done point is not drawn again when its slot moves to
 * another segment; a tap reads the level from the element.
 */
export const LevelPoint = memo(function LevelPoint({
  point: index,
  level,
  maxLevel,
  top,
  left,
  picture,
  paused,
  onTap,
}: Props) {
  const wu = DataHelper.convertWidth;
  const look = pointLook(level, maxLevel);
  const side = wu(look === 'locked' ? 140 : 120);
  /** The point's box; a locked point takes taps too but is no button. */
  const point = (children: ReactNode) => (
    <div
      style={{
        position: 'absolute',
        top,
        left,
        width: side,
        height: side,
        cursor: look === 'locked' ? 'default' : 'pointer',
      }}
      data-point={index}
      data-look={look}
      role={look === 'locked' ? undefined : 'button'}
      onClick={(e) => onTap(Number(e.currentTarget.dataset.level))}
    >
      {children}
    </div>
  );

  if (look === 'locked') {
    return point(<img src="assets/SVG/LevelLock.svg" alt="" draggable={false} style={fit} />);
  }

  if (look === 'done') {
    return point(
      <>
        <img src="assets/SVG/LevelNum.svg" alt="" draggable={false} style={fit} />
        <div data-number style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          <MyTextHw
            text={String(level)}
            size={45}
            color={0xffffffff}
            weight={700}
            width={side}
            height={side}
            family="Bubblegum"
          />
        </div>
      </>,
    );
  }

  return point(
    <>
      <img src="assets/SVG/LoggedOut.svg" alt="" draggable={false} style={fit} />
      <Indicator segment={pointOfLevel(level)?.segment ?? -1} paused={paused} />
      {picture.length >= 6 && (
        <WebPicture
          address={picture}
          style={{
            position: 'absolute',
            left: wu(12),
            top: wu(12),
            width: wu(96),
            height: wu(96),
            borderRadius: wu(60),
            pointerEvents: 'none',
          }}
        />
      )}
    </>,
  );
}, samePoint);

/**
 * Two points of the same place and look are drawn alike whatever their levels, but for the
 * current one (its indicator follows its segment): a done point's number is written by
 * `labelPoints` too.
 */
function samePoint(a: Props, b: Props): boolean {
  for (const key of Object.keys(a) as (keyof Props)[]) {
    if (a[key] === b[key]) continue;
    if (key === 'level') {
      const look = pointLook(a.level, a.maxLevel);
      if (look !== 'current' && look === pointLook(b.level, b.maxLevel)) continue;
    }
    return false;
  }
  return Object.keys(a).length === Object.keys(b).length;
}

/**
 * Writes the level of each point of a segment on its element (see `LevelPoint`), and a done
 * point's number: into the text that the point drew, which stays the point's own, so a later
 * drawing of the point updates the same text.
 */
export function labelPoints(segmentElement: HTMLElement, segment: number): void {
  for (const el of segmentElement.children) {
    if (!(el instanceof HTMLElement) || el.dataset.point === undefined) continue;
    const level = String(levelOfPoint(segment, Number(el.dataset.point)));
    const number = el.querySelector('[data-number] > div')?.firstChild;
    if (number instanceof Text && number.nodeValue !== level) number.nodeValue = level;
    if (el.dataset.level === level) continue;
    el.dataset.level = level;
    el.setAttribute('aria-label', `Level ${level}`);
  }
}

/** The current point's indicator; it holds still while the map's list moves or it is out of view. */
function Indicator({ segment, paused }: { segment: number; paused: boolean }) {
  const held = useMapHeld(segment);
  const wu = DataHelper.convertWidth;
  const indicator = wu(170);
  return (
    <HomeLottie
      path="assets/Animation/indicator.json"
      width={indicator}
      height={indicator}
      paused={paused || held}
      style={{
        position: 'absolute',
        left: (wu(130) - indicator) / 2,
        top: wu(15) + (wu(130) - indicator) / 2,
      }}
    />
  );
}

const fit = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'contain' as const,
  pointerEvents: 'none' as const,
};
