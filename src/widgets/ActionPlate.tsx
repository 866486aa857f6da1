import type { CSSProperties } from 'react';
import { DataHelper } from '../DataHelper.ts';
import { SafeOnTap } from './SafeOnTap.tsx';
import { byLanguage, type ByLanguage } from './byLanguage.ts';
import { BUTTON_SHADOW } from './look.ts';
import { my_text_hw } from './my_text_hw.tsx';

export interface ActionPlateProps {
  /** The label picture, e.g. "assets/SVG/label/facebook.svg". */
  picture: string;
  caption: string;
  /** Caption font size in wu. */
  captionSize: ByLanguage<number>;
  action: () => void;
  /** Picture height in wu; its width follows its proportions. */
  pictureHeight?: number;
  /** Corner radius of the plate in wu. */
  radius?: number;
  /** The caption's box and place in wu, from the plate's outer edge (margin included). */
  captionLeft?: number;
  captionTop?: number;
  captionWidth?: number;
  captionHeight?: number;
  style?: CSSProperties;
  testId?: string;
}

const MARGIN = 20;
// JSX reads a lower-case tag as an HTML element, so the caption control goes by an alias here.
const Caption = my_text_hw;

/**
 * A picture label with a caption over it that runs its action at once on a tap of either:
 * no bounce, no guard, no click. Only the picture and the caption take taps; the clear margin
 * around them lets taps through to whatever lies beneath.
 */
export function ActionPlate({
  picture,
  caption,
  captionSize,
  action,
  pictureHeight = 130,
  radius = 65,
  captionLeft = 140,
  captionTop = 35,
  captionWidth = 280,
  captionHeight = 110,
  style,
  testId,
}: ActionPlateProps) {
  const wu = DataHelper.convertWidth;
  const pictureH = wu(pictureHeight);
  // The plate is as wide as its picture, whose width follows from its proportions.
  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative',
        display: 'inline-flex',
        padding: wu(MARGIN),
        flex: 'none',
        pointerEvents: 'none',
        ...style,
      }}
    >
      <SafeOnTap
        interval={0}
        action={action}
        style={{
          height: pictureH,
          borderRadius: wu(radius),
          boxShadow: BUTTON_SHADOW,
          pointerEvents: 'auto',
        }}
        child={
          <img
            src={picture}
            alt=""
            draggable={false}
            style={{ display: 'block', height: pictureH, width: 'auto', pointerEvents: 'none' }}
          />
        }
      />
      <SafeOnTap
        interval={0}
        action={action}
        style={{ position: 'absolute', left: wu(captionLeft), top: wu(captionTop), pointerEvents: 'auto' }}
        child={
          <Caption
            text={caption}
            size={byLanguage(captionSize)}
            color={0xffffffff}
            weight={900}
            width={wu(captionWidth)}
            height={wu(captionHeight)}
            family="Tajawal"
          />
        }
      />
    </div>
  );
}
