import { DataHelper } from '../DataHelper.ts';
import { BACKGROUND_2 } from '../assetNames.ts';

/**
 * The background of the online lobby, the matchmaking screens and the history screens: the
 * picture in a box 2200 hu wide and 1100 hu high from the screen's top-left corner, which is the
 * picture's own proportions, so it is drawn neither stretched nor cropped.
 */
export function GameBackGround2() {
  const hu = DataHelper.convertHeight;
  return (
    <img
      src={BACKGROUND_2}
      alt=""
      draggable={false}
      data-testid="background"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: hu(2200),
        height: hu(1100),
        maxWidth: 'none',
        pointerEvents: 'none',
      }}
    />
  );
}
