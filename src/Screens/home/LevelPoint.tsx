import { memo, type ReactNode } from 'react';
import { DataHelper } from '../../DataHelper.ts';
import { my_text_hw as MyTextHw } from '../../widgets/my_text_hw.tsx';
import { pointLook } from '../../rules/levelMap.ts';
import { WebPicture } from '../../widgets/WebPicture.tsx';
import { HomeLottie } from './HomeLottie.tsx';
import { useMapHeld } from './mapHold.ts';

interface Props {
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

/** One level on the map: locked, the one to play now, or done with its number. */
export const LevelPoint = memo(function LevelPoint({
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
      data-level={level}
      data-look={look}
      aria-label={`Level ${level}`}
      role={look === 'locked' ? undefined : 'button'}
      onClick={() => onTap(level)}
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
        <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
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
      <Indicator paused={paused} />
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
});

/** The current point's indicator; it holds still while the map's list moves. */
function Indicator({ paused }: { paused: boolean }) {
  const held = useMapHeld();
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
