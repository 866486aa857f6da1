import { memo } from 'react';
import { Language } from '../../Language.ts';
import { My_button2 } from '../../widgets/My_button2.tsx';
import { My_button_Bouncing, type Layouts } from '../../widgets/My_button_Bouncing.tsx';
import { my_text_hw } from '../../widgets/my_text_hw.tsx';
import type { Viewport } from '../../navigator/viewport.ts';
import { wu } from './units.ts';

const LEVEL = 'المرحلة';

export interface TopRowProps {
  onClose: () => void;
  onQuestion: () => void;
  /** The screen's layouts, which start the buttons' guards afresh. */
  layouts?: Layouts;
  /** The level the label shows. */
  level: number;
  /** The language and the screen size it is drawn for. */
  language: number;
  vp: Viewport;
}

/**
 * Leave, the level label and the tutorial, in a row 160 wu tall 10 wu below the status bar. It is
 * drawn again when its level, language or screen size changes; the screen's other rebuilds reach
 * its buttons through `layouts`.
 */
export const TopRow = memo(function TopRow({ onClose, onQuestion, layouts, level }: TopRowProps) {
  const Text = my_text_hw;
  return (
    <div
      className="game-top-row"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: `calc(env(safe-area-inset-top, 0px) + ${wu(10)}px)`,
        height: wu(160),
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {My_button_Bouncing(onClose, 'butts/but_close', 110, layouts)}
      <div style={{ width: wu(150), flex: 'none' }} />
      <div style={{ position: 'relative', height: '100%', display: 'flex', alignItems: 'center' }}>
        {My_button2(() => {}, 350)}
        <div
          data-testid="level-label"
          style={{
            position: 'absolute',
            inset: 0,
            top: wu(10),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <Text
            text={`${Language.translate(LEVEL)} ${level}`}
            size={42}
            color={0xffffffff}
            weight={900}
            height={wu(120)}
            width={wu(350)}
            family="Tajawal"
          />
        </div>
      </div>
      <div style={{ width: wu(150), flex: 'none' }} />
      {My_button_Bouncing(onQuestion, 'butts/but_question', 110, layouts)}
    </div>
  );
});
