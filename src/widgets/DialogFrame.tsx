import type { CSSProperties, ReactNode, SyntheticEvent } from 'react';
import { DataHelper } from '../DataHelper.ts';
import { LottieView } from './LottieView.tsx';
import { My_button_Bouncing } from './My_button_Bouncing.tsx';
import { My_text } from './My_text.tsx';
import { byLanguage, type ByLanguage } from './byLanguage.ts';
import { argb } from './look.ts';

/** A picture button of the dialog's row; places in wu from the dialog block's top-left corner. */
export interface DialogButton {
  /** Picture name under "assets/SVG/", e.g. "butts/but_close". */
  picture: ByLanguage<string>;
  left: ByLanguage<number>;
  /** Top edge, 1020 wu unless the dialog says otherwise. */
  top?: number;
  /** Button size, 120 unless the dialog says otherwise (a 160 wu square). */
  size?: number;
  action: () => void;
}

export interface DialogFrameProps {
  /** The head animation, played once over the top edge; none for dialogs without one. */
  head?: string | null;
  /** Top of the dialog picture, 140 wu unless the dialog says otherwise. */
  pictureTop?: number;
  /** Top of the 900 × 900 wu body, 140 wu unless the dialog says otherwise. */
  bodyTop?: number;
  /** The body's column, centred both ways. */
  body: ReactNode;
  /** Space kept free inside the body on every side, in wu: 10 unless the dialog says otherwise. */
  bodyInset?: number;
  buttons?: DialogButton[];
  /** Further layers over the buttons, each placed with `DialogPlace`. */
  children?: ReactNode;
  testId?: string;
}

const DIALOG_WIDTH = 900;
/** The dialog picture's height at its 900 wu width, from its proportions (900 × 980). */
const PICTURE_HEIGHT = 980;
const BODY_SIZE = 900;
const HEAD_SIZE = 280;
const BUTTON_TOP = 1020;
const BUTTON_SIZE = 120;

/** Keeps a tap on an overlay from reaching the screen under it. */
export const swallow = (e: SyntheticEvent) => e.stopPropagation();

/** The dim veil of an overlay over the whole screen, centring the overlay's block. */
export const VEIL: CSSProperties = {
  position: 'absolute',
  inset: 0,
  zIndex: 100,
  background: argb(0x99000000),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * The shared overlay of the game's dialogs: a veil that takes every tap over the whole screen
 * and, centred in the safe area, the dialog picture, the head animation, the body and the
 * buttons. The owner lays it out as its topmost layer while its flag is on; the owner's root
 * must be a positioned box covering the screen.
 */
export function DialogFrame({
  head,
  pictureTop = 140,
  bodyTop = 140,
  body,
  bodyInset = 10,
  buttons = [],
  children,
  testId,
}: DialogFrameProps) {
  const wu = DataHelper.convertWidth;
  const buttonsBottom = Math.max(
    0,
    ...buttons.map((b) => (b.top ?? BUTTON_TOP) + (b.size ?? BUTTON_SIZE) + 40),
  );
  const blockHeight = Math.max(
    pictureTop + PICTURE_HEIGHT,
    bodyTop + BODY_SIZE,
    buttonsBottom,
    head ? HEAD_SIZE : 0,
  );

  const veil: CSSProperties = {
    ...VEIL,
    boxSizing: 'border-box',
    padding:
      'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
    touchAction: 'none',
  };

  return (
    <div
      data-testid={testId ?? 'dialog'}
      data-role="veil"
      style={veil}
      onClick={swallow}
      onPointerDown={swallow}
      onPointerUp={swallow}
      onMouseDown={swallow}
      onMouseUp={swallow}
      onTouchStart={swallow}
      onTouchEnd={swallow}
      onContextMenu={(e) => e.preventDefault()}
    >
      <div style={{ position: 'relative', width: wu(DIALOG_WIDTH), height: wu(blockHeight), flex: 'none' }}>
        <DialogPicture top={pictureTop} />
        {head && (
          <LottieView
            path={head}
            loop={false}
            fill
            width={wu(HEAD_SIZE)}
            height={wu(HEAD_SIZE)}
            style={{ position: 'absolute', left: wu((DIALOG_WIDTH - HEAD_SIZE) / 2), top: 0 }}
          />
        )}
        <DialogBody top={bodyTop} inset={bodyInset}>
          {body}
        </DialogBody>
        {buttons.map((b, i) => (
          <div
            key={i}
            style={{ position: 'absolute', left: wu(byLanguage(b.left)), top: wu(b.top ?? BUTTON_TOP) }}
          >
            {My_button_Bouncing(b.action, byLanguage(b.picture), b.size ?? BUTTON_SIZE)}
          </div>
        ))}
        {children}
      </div>
    </div>
  );
}

/** The dialog picture, across the block's width, its top `top` wu down the block. */
export function DialogPicture({ top = 140 }: { top?: number }) {
  const wu = DataHelper.convertWidth;
  return (
    <img
      src="assets/SVG/dialog.svg"
      alt=""
      draggable={false}
      data-plate="dialog"
      style={{ position: 'absolute', left: 0, top: wu(top), width: wu(DIALOG_WIDTH), pointerEvents: 'none' }}
    />
  );
}

/** The 900 × 900 wu body, `top` wu down the block: a column centred both ways, `inset` wu in. */
export function DialogBody({
  top = 140,
  inset = 10,
  children,
}: {
  top?: number;
  inset?: number;
  children: ReactNode;
}) {
  const wu = DataHelper.convertWidth;
  return (
    <div
      data-role="dialog-body"
      style={{
        position: 'absolute',
        left: 0,
        top: wu(top),
        width: wu(BODY_SIZE),
        height: wu(BODY_SIZE),
        padding: wu(inset),
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}

/** The style that places a layer of an overlay's block `left` and `top` wu from its top-left corner. */
export function placeAt(left: number, top: number): CSSProperties {
  const wu = DataHelper.convertWidth;
  return { position: 'absolute', left: wu(left), top: wu(top) };
}

/** A layer of the dialog block at a place in wu that may differ by language. */
export function DialogPlace({
  left,
  top,
  children,
}: {
  left: ByLanguage<number>;
  top: number;
  children: ReactNode;
}) {
  return <div style={placeAt(byLanguage(left), top)}>{children}</div>;
}

/** A looping sticker animation of the body's column, `size` wu square. */
export function DialogSticker({ path, size }: { path: string; size: number }) {
  const px = DataHelper.convertWidth(size);
  return <LottieView path={path} loop width={px} height={px} />;
}

/** A message of the body's column: white, centred, line height 1.4, sized by language. */
export function DialogText({
  text,
  size,
  weight = 900,
  margin = 0,
}: {
  text: string;
  size: ByLanguage<number>;
  weight?: number;
  /** Space in wu on every side. */
  margin?: number;
}) {
  return (
    <div style={{ margin: DataHelper.convertWidth(margin), alignSelf: 'stretch' }}>
      <My_text
        text={text}
        size={byLanguage(size)}
        color={0xffffffff}
        weight={weight}
        height={1.4}
        align="center"
      />
    </div>
  );
}
