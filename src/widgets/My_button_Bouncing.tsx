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
 * How many times a screen has been laid out, for a screen that shows some of its rebuilds without
 * rendering its buttons again: their guards start afresh at each one all the same.
 */
export interface Layouts {
  n: number;
}

/**
 * The press of a guarded button: a fresh 2000 ms tap guard, then the click and the action. Made
 * at each layout of the owning screen, so each layout starts the guard afresh; given the
 * screen's `layouts`, also at each layout that does not render the button again.
 */
export function guardedPress(action: () => void, layouts?: Layouts): () => void {
  let guard = new TapGuard(BUTTON_GUARD_MS);
  let made = layouts?.n;
  return () => {
    if (layouts && layouts.n !== made) {
      guard = new TapGuard(BUTTON_GUARD_MS);
      made = layouts.n;
    }
    return handlePress({ guard, click: play_click, action });
  };
}

/** What every bouncing button draws: a bouncing box of the given size with a picture frame 15 wu in. */
export function BouncingPicture({
  width,
  height,
  src,
  alt,
  radius,
  testId,
  onPress,
}: {
  width: number;
  height: number;
  src: string;
  alt: string;
  radius: number;
  testId: string;
  onPress: () => void;
}) {
  return (
    <BouncingBox
      width={width}
      height={height}
      style={{ maxHeight: '100%' }}
      testId={testId}
      onPress={onPress}
    >
      <PictureFrame src={src} inset={DataHelper.convertWidth(15)} radius={radius} alt={alt} />
    </BouncingBox>
  );
}

/** The picture button in a box of `widthWu` × `heightWu`, its frame rounded at the ends. */
function roundButton(widthWu: number, heightWu: number, action: () => void, name: string, layouts?: Layouts) {
  const width = DataHelper.convertWidth(widthWu);
  const height = DataHelper.convertWidth(heightWu);
  return (
    <BouncingPicture
      width={width}
      height={height}
      src={svgPicture(name)}
      alt={name}
      radius={Math.min(width, height) / 2}
      testId={`button:${name}`}
      onPress={guardedPress(action, layouts)}
    />
  );
}

/**
 * A round, shadowed picture button of (size + 40) wu that bounces when pressed. Each call makes a
 * fresh tap guard, so a layout of the owning screen starts the 2000 ms guard afresh.
 */
export function My_button_Bouncing(action: () => void, name: string, size: number, layouts?: Layouts) {
  return roundButton(size + 40, size + 40, action, name, layouts);
}

/**
 * `My_button_Bouncing` held to a slot of the given size in wu, as a slot holds what it is given:
 * (size + 40) wu each way, or the slot's width or height where that is smaller.
 */
export function My_button_Bouncing_in(
  slot: { width: number; height: number },
  action: () => void,
  name: string,
  size: number,
) {
  return roundButton(Math.min(size + 40, slot.width), Math.min(size + 40, slot.height), action, name);
}
