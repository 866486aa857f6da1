import type { ReactNode } from 'react';
import { DataHelper } from '../../DataHelper.ts';
import { Language } from '../../Language.ts';
import { swallow, VEIL } from '../../widgets/DialogFrame.tsx';
import { My_button_Bouncing } from '../../widgets/My_button_Bouncing.tsx';
import { My_text } from '../../widgets/My_text.tsx';

/** The message with the grace countdown: the text, the seconds left and "second". */
export function countdown_message(text: string, seconds: number): string {
  return `${Language.translate(text)} ${seconds} ${Language.translate('ثانية')}`;
}

/** A text of a connection dialog: brown, line height 1.5, right to left in Arabic. */
export function ConnectionText({
  text,
  size,
  weight,
}: {
  text: string;
  size: { en: number; ar: number };
  weight: number;
}) {
  const english = DataHelper.language_index !== 0;
  return (
    <My_text
      text={text}
      size={english ? size.en : size.ar}
      color={0xffa76305}
      weight={weight}
      height={1.5}
      align={weight === 900 ? 'center' : english ? 'left' : 'right'}
    />
  );
}

/** The veil of a connection dialog with its close button in a top bar inside the safe area. */
export function ConnectionVeil({
  testId,
  onClose,
  children,
}: {
  testId: string;
  onClose: () => void;
  children: ReactNode;
}) {
  const wu = DataHelper.convertWidth;
  return (
    <div
      data-testid={testId}
      data-role="veil"
      style={{ ...VEIL, display: 'block', touchAction: 'none' }}
      onClick={swallow}
      onPointerDown={swallow}
      onTouchStart={swallow}
    >
      {children}
      <div
        style={{
          position: 'absolute',
          top: `calc(env(safe-area-inset-top, 0px) + ${wu(10)}px)`,
          left: (DataHelper.screen_width - wu(990)) / 2,
          width: wu(990),
          height: wu(150),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {My_button_Bouncing(onClose, 'butts/but_close', 110)}
      </div>
    </div>
  );
}
