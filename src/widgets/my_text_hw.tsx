import { Component, type CSSProperties } from 'react';
import { DataHelper } from '../DataHelper.ts';
import { FIXED_TEXT_SCALE, argb } from './look.ts';

export interface my_text_hwProps {
  text: string;
  /** Font size in wu. */
  size: number;
  color: number | string;
  weight: number;
  /** The box, in pixels. */
  height: number;
  width: number;
  /** "Tajawal", or "Bubblegum" for the level numbers. */
  family: string;
  /** Ignored: the caption is always centred. */
  align?: string;
  style?: CSSProperties;
}

/**
 * A caption centred in a box of width × height pixels, with a dark shadow height/50 below.
 * JSX reads a lower-case tag as an HTML element: give it an upper-case alias first
 * (`const Caption = my_text_hw;` then `<Caption ... />`).
 */
export class my_text_hw extends Component<my_text_hwProps> {
  override render() {
    return <_my_text_hwState {...this.props} />;
  }
}

/** The box that centres a caption; shared with `my_text_hw2`. */
export const CENTRED_BOX = (width: number, height: number): CSSProperties => ({
  width,
  height,
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  direction: 'ltr',
  whiteSpace: 'pre-wrap',
  textDecoration: 'none',
  ...FIXED_TEXT_SCALE,
});

function _my_text_hwState({ text, size, color, weight, height, width, family, style }: my_text_hwProps) {
  return (
    <div
      style={{
        ...CENTRED_BOX(width, height),
        fontFamily: family,
        fontSize: DataHelper.convertWidth(size),
        color: argb(color),
        fontWeight: weight,
        textShadow: `0px ${height / 50}px 2px ${argb(0xb3000000)}`,
        ...style,
      }}
    >
      {text}
    </div>
  );
}
