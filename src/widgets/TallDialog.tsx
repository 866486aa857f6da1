import { DataHelper } from '../DataHelper.ts';
import { My_text } from './My_text.tsx';

/** The tall dialog picture, 900 wu wide and `height` wu high, at the top of its block. */
export function TallDialogPicture({ height }: { height: number }) {
  const wu = DataHelper.convertWidth;
  return (
    <img
      src="assets/SVG/dialog2.svg"
      alt=""
      draggable={false}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: wu(900),
        height: wu(height),
        pointerEvents: 'none',
      }}
    />
  );
}

/** The tall dialog's title, centred across the block `top` wu down. */
export function TallDialogTitle({ text, top, testId }: { text: string; top: number; testId?: string }) {
  const wu = DataHelper.convertWidth;
  return (
    <div data-testid={testId} style={{ position: 'absolute', left: 0, top: wu(top), width: wu(900) }}>
      <My_text
        text={text}
        size={DataHelper.language_index === 1 ? 55 : 45}
        color={0xffffffff}
        weight={900}
        height={1.8}
        align="center"
      />
    </div>
  );
}
