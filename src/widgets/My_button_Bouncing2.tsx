import { DataHelper } from '../DataHelper.ts';
import { BouncingPicture } from './My_button_Bouncing.tsx';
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
    <BouncingPicture
      width={box}
      height={box}
      src={svgPicture(name)}
      alt={name}
      radius={DataHelper.convertWidth(80)}
      testId={`button2:${name}`}
      onPress={() => handlePress({ action })}
    />
  );
}
