import { memo } from 'react';
import type { Viewport } from '../../navigator/viewport.ts';
import { My_button_Bouncing, type Layouts } from '../../widgets/My_button_Bouncing.tsx';
import { my_text_hw2 } from '../../widgets/my_text_hw2.tsx';
import { hu, wu } from './units.ts';

interface BadgeProps {
  uses: number;
  /** The box height of the "+" differs for the shuffle button. */
  plusHeight: number;
  name: string;
}

/** The uses left of a help, or "+" when none is left, on a small circle over the button's lower left. */
function Badge({ uses, plusHeight, name }: BadgeProps) {
  const Text = my_text_hw2;
  const top = wu(80);
  return (
    <>
      <img
        src="assets/SVG/circle.svg"
        alt=""
        draggable={false}
        style={{ position: 'absolute', left: 0, top, width: wu(50), height: wu(50), pointerEvents: 'none' }}
      />
      <div
        data-testid={`badge:${name}`}
        style={{ position: 'absolute', left: 0, top, pointerEvents: 'none' }}
      >
        <Text
          text={uses > 0 ? String(uses) : '+'}
          size={uses > 0 ? 35 : 50}
          color={0xffc87d15}
          height={wu(uses > 0 ? 60 : plusHeight)}
          width={wu(50)}
        />
      </div>
    </>
  );
}

export interface HelpRowProps {
  undo: number;
  shuffle: number;
  get3: number;
  onRestart: () => void;
  onUndo: () => void;
  onShuffle: () => void;
  onGet3: () => void;
  /** The screen's layouts, which start the buttons' guards afresh. */
  layouts?: Layouts;
  /** The screen size it is drawn for. */
  vp: Viewport;
}

function Gap() {
  return <div style={{ width: wu(80), flex: 'none' }} />;
}

/**
 * Restart and the three helps with their badges, in a row whose top is 820 hu down the screen. It
 * is drawn again when a count or the screen size changes; the screen's other rebuilds reach its
 * buttons through `layouts`.
 */
export const HelpRow = memo(function HelpRow({
  undo,
  shuffle,
  get3,
  onRestart,
  onUndo,
  onShuffle,
  onGet3,
  layouts,
}: HelpRowProps) {
  const help = (action: () => void, name: string, uses: number, plusHeight: number) => (
    <div style={{ position: 'relative', flex: 'none' }}>
      {My_button_Bouncing(action, name, 110, layouts)}
      <Badge uses={uses} plusHeight={plusHeight} name={name} />
    </div>
  );
  return (
    <div
      className="game-help-row"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: hu(820),
        height: wu(160),
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {My_button_Bouncing(onRestart, 'butts/but_restart', 110, layouts)}
      <Gap />
      {help(onUndo, 'butts/but_undo', undo, 52)}
      <Gap />
      {help(onShuffle, 'butts/but_shuffle', shuffle, 45)}
      <Gap />
      {help(onGet3, 'butts/but_get_3', get3, 52)}
    </div>
  );
});
