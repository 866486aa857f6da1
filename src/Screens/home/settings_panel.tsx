/*
 * Draws the settings panel and turns touches on it into calls to the settings actions.
 * `settings_dialog` lays out the frame and asks for the rows in the current language; each row
 * joins an icon, a label and the control picked by its name. These are plain functions, not
 * components: they read `DataHelper` while drawing, so a changed slider value or language shows
 * only after the host rebuilds. The switches instead move through the host's animation
 * controllers. Both switches share one module-level record of the finger that is down.
 */
import type { PointerEvent, ReactNode } from 'react';
import { DataHelper } from '../../DataHelper.ts';
import { ActionPlate } from '../../widgets/ActionPlate.tsx';
import { AnimatedToggle_language } from '../../widgets/AnimatedToggle_language.tsx';
import { DialogPicture, placeAt, swallow, VEIL } from '../../widgets/DialogFrame.tsx';
import { LottieView } from '../../widgets/LottieView.tsx';
import { My_button_Bouncing } from '../../widgets/My_button_Bouncing.tsx';
import { My_text } from '../../widgets/My_text.tsx';
import { byLanguage } from '../../widgets/byLanguage.ts';
import { argb } from '../../widgets/look.ts';
import type { AnimationController } from './AnimationController.ts';
import { SwitchLottie } from './SwitchLottie.tsx';
import {
  SLIDER_WU,
  about,
  language_change,
  notifications_tap,
  slider_touch,
  vibrate_tap,
  type SettingsHost,
} from './settings_actions.ts';
import { ABOUT_LABEL, LANGUAGE_LABELS, SETTINGS_ROWS } from './settings_texts.ts';

/**
 * Colours stay numbers because the language toggle takes them in that form; CSS styles pass them
 * through `argb` first.
 */
const BROWN = 0xffa76305;
const YELLOW = 0xfffcd029;
/**
 * Follows the keys of `SETTINGS_ROWS`. A new key also needs a case in `control` and a place in
 * `ROW_ORDER`, or its row has no control or is not drawn.
 */
type RowName = keyof typeof SETTINGS_ROWS;

/** A horizontal gap of 20 wu. */
export function space(key?: string): ReactNode {
  return <div key={key} style={{ width: DataHelper.convertWidth(20), flex: 'none' }} />;
}

/** The volume slider of index 0 (music) or 1 (sound effects), bound to `DataHelper.volumes`. */
export function seek_bar(host: SettingsHost, index: 0 | 1): ReactNode {
  const wu = DataHelper.convertWidth;
  const english = DataHelper.language_index !== 0;
  // Runs from 0 to 100 in both languages; only the side the fill grows from changes. At 25 the
  // fill is 0.25 × 364 = 91 wu wide.
  const v = DataHelper.volumes[index];
  // Measures from `currentTarget`, the inner bar that holds the handlers, so 0 is the edge of the
  // fill area and not of the brown border around it.
  const at = (e: PointerEvent<HTMLDivElement>) => e.clientX - e.currentTarget.getBoundingClientRect().left;
  // The inner width fits the layout exactly: the row is 900 - 70 - 50 = 780 wu, and icon 100, gap
  // 20 and label 280 leave 380. Border 3 and padding 5 on both sides take 16 more, which leaves
  // `SLIDER_WU`, 364. Changing one of these means changing the others.
  return (
    <div
      key="control"
      style={{
        flex: 1,
        minWidth: 0,
        height: wu(80),
        background: argb(BROWN),
        border: `${wu(3)}px solid ${argb(BROWN)}`,
        borderRadius: wu(40),
        padding: wu(5),
        boxSizing: 'border-box',
      }}
    >
      <div
        data-testid={`slider:${index}`}
        data-value={String(Math.round(v * 100) / 100)}
        onPointerDown={(e) => {
          // Capture keeps the moves coming to this bar after the finger leaves it; `slider_value`
          // then holds the position at the nearer end.
          e.currentTarget.setPointerCapture(e.pointerId);
          slider_touch(host, index, at(e), false);
        }}
        onPointerMove={(e) => {
          // A mouse merely passing over the bar has no capture and is ignored. The browser
          // releases capture when the pointer lifts, so no handler is needed for the end of a
          // drag.
          if (e.currentTarget.hasPointerCapture(e.pointerId)) slider_touch(host, index, at(e), true);
        }}
        style={{
          position: 'relative',
          width: wu(SLIDER_WU),
          height: '100%',
          borderRadius: wu(40),
          overflow: 'hidden',
          touchAction: 'none',
          cursor: 'pointer',
        }}
      >
        <div
          data-role="fill"
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            [english ? 'left' : 'right']: 0,
            width: (v / 100) * wu(SLIDER_WU),
            background: argb(YELLOW),
            pointerEvents: 'none',
          }}
        />
      </div>
    </div>
  );
}

/** A finger that went down on a switch and may still lift as a tap on it. */
let pressed: { name: string; id: number; x: number; y: number } | null = null;
/**
 * In screen pixels, not wu, since it is compared with `clientX` and `clientY` distances. A shift
 * of 10 by 10 is about 14.1 and still a tap; 15 by 15 is about 21.2 and is not.
 */
const TAP_SLOP_PX = 18;

/**
 * A switch: a 180 × 100 wu tap area with the on/off animation at its controller's progress. The
 * tap is the finger lifted where it went down (a click can be dropped right after a slider drag).
 */
function switch_control(name: string, controller: AnimationController, tap: () => void): ReactNode {
  const wu = DataHelper.convertWidth;
  // The animation is larger than the tap area and is centred on it by negative offsets: (180 -
  // 427) / 2 = -123.5 wu and (100 - 320) / 2 = -110 wu.
  return (
    <div
      key="control"
      data-testid={`switch:${name}`}
      role="switch"
      onPointerDown={(e) => {
        // A second finger going down replaces the first, whose lift then fails the id check and
        // does nothing.
        pressed = { name, id: e.pointerId, x: e.clientX, y: e.clientY };
      }}
      onPointerCancel={() => (pressed = null)}
      onPointerUp={(e) => {
        // Copied and cleared before the checks, so a lift that is no tap also ends the press.
        const p = pressed;
        pressed = null;
        if (
          p?.name === name &&
          p.id === e.pointerId &&
          Math.hypot(e.clientX - p.x, e.clientY - p.y) <= TAP_SLOP_PX
        )
          tap();
      }}
      style={{ position: 'relative', width: wu(180), height: wu(100), flex: 'none', cursor: 'pointer' }}
    >
      <SwitchLottie
        path="assets/Animation/on_off.json"
        controller={controller}
        width={wu(427)}
        height={wu(320)}
        style={{ position: 'absolute', left: wu((180 - 427) / 2), top: wu((100 - 320) / 2) }}
      />
    </div>
  );
}

function language_toggle(host: SettingsHost): ReactNode {
  // The toggle's index is the language index, in the order of `LANGUAGE_LABELS`. The rest of the
  // panel keeps the old language until the delayed rebuild.
  return (
    <div key="control" style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
      <AnimatedToggle_language
        values={LANGUAGE_LABELS}
        onToggleCallback={(index) => language_change(host, index)}
        backgroundColor={BROWN}
        buttonColor={0xffffffff}
        textColor={BROWN}
      />
    </div>
  );
}

function control(host: SettingsHost, name: RowName): ReactNode {
  // The slider numbers are positions in `DataHelper.volumes`, so music must stay 0 and sound 1.
  switch (name) {
    case 'music':
      return seek_bar(host, 0);
    case 'sound':
      return seek_bar(host, 1);
    case 'notifications':
      return switch_control(name, host.controller_noti, () => void notifications_tap(host));
    case 'vibration':
      return switch_control(name, host.controller_vibrate, () => void vibrate_tap(host));
    case 'language':
      return language_toggle(host);
  }
}

function settings_row(host: SettingsHost, name: RowName, english: boolean): ReactNode {
  const wu = DataHelper.convertWidth;
  const r = SETTINGS_ROWS[name];
  const icon = (
    <div key="icon" style={{ width: wu(100), height: wu(100), flex: 'none' }}>
      <img
        src={r.icon}
        alt=""
        draggable={false}
        style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
      />
    </div>
  );
  const label = (
    <div key="label" style={{ width: wu(280), flex: 'none' }}>
      <My_text
        text={english ? r.en : r.ar}
        size={english ? 40 : 33}
        color={0xffffffff}
        weight={900}
        height={1.9}
        align={english ? 'left' : 'right'}
      />
    </div>
  );
  const ctl = control(host, name);
  const isSwitch = name === 'notifications' || name === 'vibration';
  // A switch is 180 wu wide and does not grow, so this filler takes the 200 wu left over. In
  // Arabic it comes first and pushes the other items to the right edge. The other controls stretch
  // by themselves.
  const rest = isSwitch ? <div key="rest" style={{ flex: 1 }} /> : null;
  // Mirroring is done by order, not by CSS direction. The keys let React move the same elements
  // when the language changes instead of building new ones.
  const items = english ? [icon, space('gap'), label, ctl, rest] : [rest, ctl, label, space('gap'), icon];
  return (
    <div key={name} data-row={name} style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center' }}>
      {items}
    </div>
  );
}

const ROW_ORDER: RowName[] = ['music', 'sound', 'notifications', 'vibration', 'language'];

function rows(host: SettingsHost, english: boolean): ReactNode {
  // The spacer ends at 140 + 20 + 120 = 280 wu from the panel's top, level with the end of the 280
  // wu animation. The five rows share the remaining 860 - 120 = 740 wu, 148 each.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
      <div style={{ height: DataHelper.convertWidth(120), flex: 'none' }} />
      {ROW_ORDER.map((name) => settings_row(host, name, english))}
    </div>
  );
}

/** The five rows, English form. */
export function settings_en(host: SettingsHost): ReactNode {
  return rows(host, true);
}

/** The five rows, Arabic form (each row mirrored). */
export function settings_ar(host: SettingsHost): ReactNode {
  return rows(host, false);
}

/** The settings panel over the home screen; `close` runs from its close button. */
export function settings_dialog(host: SettingsHost, close: () => void): ReactNode {
  const wu = DataHelper.convertWidth;
  const english = DataHelper.language_index !== 0;
  // Handlers of the sliders and switches sit deeper in the tree, so they have run by the time
  // `swallow` gets a press. `close` is passed only to the close button, whose Arabic place mirrors
  // the English one: 900 - 150 - 120 = 630.
  return (
    <div
      data-testid="dialog:settings"
      data-language={english ? 'en' : 'ar'}
      onClick={swallow}
      onPointerDown={swallow}
      style={{ ...VEIL, touchAction: 'none' }}
    >
      <div style={{ position: 'relative', width: wu(900), height: wu(1180), flex: 'none' }}>
        <DialogPicture />
        <LottieView
          path="assets/Animation/setting.json"
          loop={false}
          fill
          width={wu(280)}
          height={wu(280)}
          style={placeAt(330, 0)}
        />
        <div
          style={{
            ...placeAt(0, 140),
            width: wu(900),
            height: wu(900),
            padding: `${wu(20)}px ${wu(50)}px ${wu(20)}px ${wu(70)}px`,
            boxSizing: 'border-box',
          }}
        >
          {english ? settings_en(host) : settings_ar(host)}
        </div>
        <div style={placeAt(byLanguage({ en: 150, ar: 630 }), 1020)}>
          {My_button_Bouncing(close, 'butts/but_close', 120)}
        </div>
        <div style={placeAt(byLanguage({ en: 330, ar: 150 }), 1010)}>
          <ActionPlate
            testId="plate:about"
            picture="assets/SVG/label/about.svg"
            caption={english ? ABOUT_LABEL.en : ABOUT_LABEL.ar}
            captionSize={{ en: 42, ar: 36 }}
            radius={60}
            action={about}
          />
        </div>
      </div>
    </div>
  );
}
