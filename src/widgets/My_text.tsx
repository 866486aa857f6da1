import { Component, type CSSProperties } from 'react';
import { DataHelper } from '../DataHelper.ts';
import { FIXED_TEXT_SCALE, argb } from './look.ts';

export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

export interface My_textProps {
  text: string;
  /** Font size in wu. */
  size: number;
  color: number | string;
  weight: number;
  /** Line height as a multiple of the font size. */
  height: number;
  /** Ignored: running text is always Tajawal. */
  family?: string;
  align: TextAlign;
  style?: CSSProperties;
}

/**
 * Running text sized in wu, wrapping in the width offered. It runs right to left only when
 * right-aligned.
 */
export class My_text extends Component<My_textProps> {
  override render() {
    return <_My_textState {...this.props} />;
  }
}

function _My_textState({ text, size, color, weight, height, align, style }: My_textProps) {
  return (
    <div
      style={{
        fontFamily: 'Tajawal',
        fontSize: DataHelper.convertWidth(size),
        color: argb(color),
        fontWeight: weight,
        lineHeight: height,
        textAlign: align,
        direction: align === 'right' ? 'rtl' : 'ltr',
        whiteSpace: 'pre-wrap',
        textDecoration: 'none',
        ...FIXED_TEXT_SCALE,
        ...style,
      }}
    >
      {text}
    </div>
  );
}
