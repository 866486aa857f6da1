import { DataHelper } from '../DataHelper.ts';
import { BouncingBox } from './BouncingBox.tsx';
import { BUTTON_GUARD_MS } from './My_button_Bouncing.tsx';
import { PictureFrame } from './PictureFrame.tsx';
import { TapGuard } from './TapGuard.ts';
import { handlePress } from './press.ts';
import { play_click } from './play_click.ts';

/**
 * The rectangular bouncing button with the comment picture: (width + 40) × (height + 40) wu,
 * square corners, the same guard and click as `My_button_Bouncing`.
 */
export function My_button_Bouncing3(action: () => void, width: number, height: number) {
  const guard = new TapGuard(BUTTON_GUARD_MS);
  return (
    <BouncingBox
      width={DataHelper.convertWidth(width + 40)}
      height={DataHelper.convertWidth(height + 40)}
      style={{ maxHeight: '100%' }}
      testId="button3:comment"
      onPress={() => handlePress({ guard, click: play_click, action })}
    >
      <PictureFrame
        src="assets/SVG/comment.svg"
        inset={DataHelper.convertWidth(15)}
        radius={0}
        alt="comment"
      />
    </BouncingBox>
  );
}
