import { DataHelper } from '../DataHelper.ts';
import { BouncingBox } from './BouncingBox.tsx';
import { PictureFrame } from './PictureFrame.tsx';
import { TapGuard } from './TapGuard.ts';
import { svgPicture } from './look.ts';
import { handlePress } from './press.ts';
import { play_click } from './play_click.ts';

/** Presses within this time of the last accepted one are dropped. */
export const BUTTON_GUARD_MS = 2000;

/**
 * A round, shadowed picture button of (size + 40) wu that bounces when pressed. Each call makes a
 * fresh tap guard, so a layout of the owning screen starts the 2000 ms guard afresh.
 */
export function My_button_Bouncing(action: () => void, name: string, size: number) {
  const guard = new TapGuard(BUTTON_GUARD_MS);
  const box = DataHelper.convertWidth(size + 40);
  return (
    <BouncingBox
      width={box}
      height={box}
      style={{ maxHeight: '100%' }}
      testId={`button:${name}`}
      onPress={() => handlePress({ guard, click: play_click, action })}
    >
      <PictureFrame src={svgPicture(name)} inset={DataHelper.convertWidth(15)} radius={box / 2} alt={name} />
    </BouncingBox>
  );
}
