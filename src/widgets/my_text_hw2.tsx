import { Component, type CSSProperties } from 'react';
import { DataHelper } from '../DataHelper.ts';
import { argb } from './look.ts';
import { CENTRED_BOX } from './my_text_hw.tsx';

export interface my_text_hw2Props {
  text: string;
  /** Font size in wu. */
  size: number;
  color: number | string;
  /** The box, in pixels. */
  height: number;
  width: number;
  /** Ignored: always 900. */
  weight?: number;
  /** Ignored: always Tajawal. */
  family?: string;
  /** Ignored: always centred. */
  align?: string;
  style?: CSSProperties;
}

/**
 * A bold text (Tajawal, 900) centred in a box of width × height pixels, without shadow.
 * JSX reads a lower-case tag as an HTML element: give it an upper-case alias first
 * (`const Caption = my_text_hw2;` then `<Caption ... />`).
 */
export class my_text_hw2 extends Component<my_text_hw2Props> {
  override render() {
    return <_my_text_hw2State {...this.props} />;
  }
}

function _my_text_hw2State({ text, size, color, height, width, style }: my_text_hw2Props) {
  return (
    <div
      style={{
        ...CENTRED_BOX(width, height),
        fontFamily: 'Tajawal',
        fontSize: DataHelper.convertWidth(size),
        color: argb(color),
        fontWeight: 900,
        ...style,
      }}
    >
      {text}
    </div>
  );
}
