import { Component } from 'react';
import { DataHelper } from '../DataHelper.ts';
import { My_text } from './My_text.tsx';
import { argb } from './look.ts';

export interface AnimatedToggle_languageProps {
  /** The two labels: the first at the left (Arabic, index 0), the second at the right. */
  values: [string, string];
  /** Given the new language index after each switch. */
  onToggleCallback: (index: number) => void;
  backgroundColor: number | string;
  buttonColor: number | string;
  textColor: number | string;
}

/**
 * The two-label language switch. It keeps no state of its own: the thumb follows
 * `DataHelper.language_index`, which a tap on the uncovered label flips.
 */
export class AnimatedToggle_language extends Component<AnimatedToggle_languageProps> {
  override render() {
    return <_AnimatedToggle_languageState {...this.props} rebuild={() => this.forceUpdate()} />;
  }
}

const LABEL = { size: 30, weight: 900, height: 1.9, align: 'right' } as const;

function _AnimatedToggle_languageState({
  values,
  onToggleCallback,
  backgroundColor,
  buttonColor,
  textColor,
  rebuild,
}: AnimatedToggle_languageProps & { rebuild: () => void }) {
  const wu = DataHelper.convertWidth;
  const right = DataHelper.language_index !== 0;
  const track = { w: wu(350), h: wu(68) };
  const thumbW = wu(198);

  const onTrackTap = () => {
    DataHelper.language_index = DataHelper.language_index === 0 ? 1 : 0;
    onToggleCallback(DataHelper.language_index);
    rebuild();
  };

  return (
    <div
      data-testid="language-toggle"
      style={{
        width: wu(360),
        height: wu(78),
        padding: wu(5),
        boxSizing: 'border-box',
        borderRadius: wu(60),
        background: argb(backgroundColor),
        flex: 'none',
      }}
    >
      <div style={{ position: 'relative', width: track.w, height: track.h }}>
        <div
          data-testid="language-toggle-track"
          onClick={onTrackTap}
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: wu(60),
            background: argb(backgroundColor),
            display: 'flex',
            direction: 'ltr',
            justifyContent: 'space-between',
            alignItems: 'center',
            cursor: 'pointer',
          }}
        >
          {values.map((label, i) => (
            <div key={i} data-testid={`language-toggle-label-${i}`} style={{ padding: `0 ${wu(30)}px` }}>
              <My_text text={label} color={0xfffbc644} {...LABEL} />
            </div>
          ))}
        </div>
        <div
          data-testid="language-toggle-thumb"
          // The thumb lies over the track, so the taps that fall on it never reach the track.
          style={{
            position: 'absolute',
            top: 0,
            left: right ? track.w - thumbW : 0,
            width: thumbW,
            height: track.h,
            borderRadius: wu(60),
            background: argb(buttonColor),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transition: 'left 250ms cubic-bezier(0.215, 0.61, 0.355, 1)',
          }}
        >
          <My_text text={values[right ? 1 : 0]} color={textColor} {...LABEL} />
        </div>
      </div>
    </div>
  );
}
