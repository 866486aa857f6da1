import { Component } from 'react';
import { assets, code, levelFileName } from '../data.ts';
import { debugLog } from '../log.ts';
import { ScreenState, useMetrics, useScreenState } from '../navigator/hooks.ts';
import { FIXED_TEXT_SCALE, argb } from '../widgets/look.ts';

/** The levels the tool encodes, both included. */
export const SET_DATA_FIRST = 1201;
export const SET_DATA_LAST = 1393;
/** Written after every encoded level, the last one included. */
export const SET_DATA_SEPARATOR = 'kovurooooooookovur';

/** The text of the screen's field; kept for the whole run, so it survives leaving the screen. */
export class TextEditingController {
  text = '';
}

/** The encoding run: every level file of the range, trimmed, encoded and followed by the separator. */
export async function encodeLevelRange(
  read: (name: string) => Promise<string> = (n) => assets.read(n),
): Promise<string> {
  let out = '';
  for (let n = SET_DATA_FIRST; n <= SET_DATA_LAST; n++) {
    out += code((await read(levelFileName(n))).trim()) + SET_DATA_SEPARATOR;
  }
  return out;
}

export class _set_data_ScreenState extends ScreenState {
  /** Encodes the range and puts the result into the field; a file that cannot be read ends the run, logged. */
  async _get_str(): Promise<void> {
    let out: string;
    try {
      out = await encodeLevelRange();
    } catch (e) {
      debugLog(String(e));
      return;
    }
    set_data_Screen.txt.text = out;
    this.rebuild();
  }
}

function SetDataView() {
  const vp = useMetrics();
  const state = useScreenState(() => new _set_data_ScreenState());
  const strip = vp.height / 11;
  return (
    <div
      data-testid="screen:set_data_Screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        ...FIXED_TEXT_SCALE,
      }}
    >
      <button
        type="button"
        aria-label="start"
        data-testid="set_data:start"
        onClick={() => void state._get_str()}
        style={{
          height: strip,
          flex: 'none',
          border: 'none',
          padding: 0,
          margin: 0,
          background: argb(0xff607d8b),
          cursor: 'pointer',
          WebkitTapHighlightColor: 'rgba(255,255,255,0.3)',
        }}
      />
      <textarea
        data-testid="set_data:text"
        value={set_data_Screen.txt.text}
        onChange={(e) => {
          set_data_Screen.txt.text = e.target.value;
          state.rebuild();
        }}
        spellCheck={false}
        style={{
          flex: 1,
          minHeight: 0,
          background: '#ffffff',
          color: '#000000',
          border: 'none',
          resize: 'none',
          margin: 0,
          padding: 8,
          fontSize: 14,
          boxSizing: 'border-box',
        }}
      />
    </div>
  );
}

/** A developer screen that encodes levels 1201 to 1393 into one text for copying; nothing in the game opens it. */
export class set_data_Screen extends Component {
  private static controller: TextEditingController | undefined;

  static get txt(): TextEditingController {
    set_data_Screen.controller ??= new TextEditingController();
    return set_data_Screen.controller;
  }

  override render() {
    return <SetDataView />;
  }
}
