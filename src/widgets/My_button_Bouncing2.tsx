import { DataHelper } from '../DataHelper.ts';
import { BouncingBox } from './BouncingBox.tsx';
import { PictureFrame } from './PictureFrame.tsx';
import { svgPicture } from './look.ts';
import { handlePress } from './press.ts';

/**
 * The round bouncing button of the mute switch: 160 wu, no guard and no click; the action runs
 * 80 ms after the press, after the next frame. `size` is kept for the callers' sake: every use
 * passes 120, and the box is always 160 wu.
 */
export function My_button_Bouncing2(action: () => void, name: string, _size: number) {
  const box = DataHelper.convertWidth(160);
  return (
    <BouncingBox
      width={box}
      height={box}
      style={{ maxHeight: '100%' }}
      testId={`button2:${name}`}
      onPress={() => handlePress({ action })}
    >
      <PictureFrame
        src={svgPicture(name)}
        inset={DataHelper.convertWidth(15)}
        radius={DataHelper.convertWidth(80)}
        alt={name}
      />
    </BouncingBox>
  );
}
