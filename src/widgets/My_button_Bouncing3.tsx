import { DataHelper } from '../DataHelper.ts';
import { BouncingPicture, guardedPress } from './My_button_Bouncing.tsx';

/**
 * The rectangular bouncing button with the comment picture: (width + 40) × (height + 40) wu,
 * square corners, the same guard and click as `My_button_Bouncing`.
 */
export function My_button_Bouncing3(action: () => void, width: number, height: number) {
  return (
    <BouncingPicture
      width={DataHelper.convertWidth(width + 40)}
      height={DataHelper.convertWidth(height + 40)}
      src="assets/SVG/comment.svg"
      alt="comment"
      radius={0}
      testId="button3:comment"
      onPress={guardedPress(action)}
    />
  );
}
