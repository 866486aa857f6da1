/*
 * Draws the main menu in layers: the background animation, the play row, the logo, the top row
 * and, last and so on top, the login label. The buttons and the label hand their taps to methods
 * of `state`; the only state held here is the press flag of the bounce wrapper. Sizes, language
 * and mute are read from `DataHelper` and the splash flag from `Home_Screen` at render time, so a
 * change to them shows only when the menu is rendered again.
 */
import { useState, type ReactNode } from 'react';
import { logoAnimation } from '../../assetNames.ts';
import { DataHelper } from '../../DataHelper.ts';
import { Language } from '../../Language.ts';
import { ActionPlate } from '../../widgets/ActionPlate.tsx';
import { My_button_Bouncing } from '../../widgets/My_button_Bouncing.tsx';
import { My_button_Bouncing2 } from '../../widgets/My_button_Bouncing2.tsx';
import { HomeLottie } from './HomeLottie.tsx';
import { Home_Screen } from './homeScreenClass.ts';
import type { _Home_ScreenState } from './_Home_ScreenState.tsx';

/**
 * The fallback is written `0px`, with its unit, because the value is added to pixel lengths inside
 * `calc()`, where a bare 0 would make the whole expression invalid.
 */
const SAFE_TOP = 'env(safe-area-inset-top, 0px)';

/** A further press effect around the play-online button: it grows back 100 ms after the press. */
function ExtraBounce({ children }: { children: ReactNode }) {
  // Release, cancel and leave all clear this flag: a press that slides off the button or is taken
  // over by the browser would otherwise leave it shrunk at 0.85.
  const [down, setDown] = useState(false);
  return (
    <div
      onPointerDown={() => setDown(true)}
      onPointerUp={() => setDown(false)}
      onPointerCancel={() => setDown(false)}
      onPointerLeave={() => setDown(false)}
      style={{ transform: down ? 'scale(0.85)' : 'scale(1)', transition: 'transform 100ms ease-out' }}
    >
      {children}
    </div>
  );
}

/** The main menu: background, play row, logo, top row and the login label. */
export function MainMenu({ state, paused }: { state: _Home_ScreenState; paused: boolean }) {
  const w = DataHelper.screen_width;
  const h = DataHelper.screen_height;
  // Both turn design units into pixels. On a screen 400 px wide one width unit is 0.4 px, so the
  // top row's `wu(160)` is 64 px high.
  const wu = DataHelper.convertWidth;
  const hu = DataHelper.convertHeight;
  const english = DataHelper.language_index === 1;
  // The logo's centre sits half of `hu(650)` above the middle of the screen.
  const logo = hu(250);
  // Beneath the splash the animations are not drawn; their time runs on.
  const covered = Home_Screen.show_splash;
  // Shared by the rows and the label's area; each spreads it first and then adds its own `top` and
  // its `height` or `bottom`.
  const row = {
    position: 'absolute' as const,
    left: 0,
    right: 0,
    display: 'flex',
    justifyContent: 'center',
    alignItems: 'center',
  };
  // The background is sized from the height alone and centred, so on a 400 by 900 screen it is
  // 1980 by 990 at left -790, top -45; `overflow: 'hidden'` cuts off what sticks out.
  return (
    <div data-testid="main-menu" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <HomeLottie
        path="assets/Animation/MainMenu.json"
        cover
        paused={paused}
        covered={covered}
        width={2.2 * h}
        height={1.1 * h}
        style={{ position: 'absolute', left: (w - 2.2 * h) / 2, top: (h - 1.1 * h) / 2 }}
      />
      <div style={{ ...row, top: `calc(${SAFE_TOP} + ${hu(600)}px)`, height: hu(170) }}>
        <ExtraBounce>
          {My_button_Bouncing(() => void state.play_online(), 'butts/but_play_online', 150)}
        </ExtraBounce>
        {My_button_Bouncing(() => state.play(), 'butts/but_play', 250)}
        {My_button_Bouncing(() => void state.other_games(), 'butts/but_games', 150)}
      </div>
      <HomeLottie
        path={logoAnimation(english)}
        paused={paused}
        covered={covered}
        width={logo}
        height={logo}
        style={{ position: 'absolute', left: (w - logo) / 2, top: (h - logo - hu(650)) / 2 }}
      />
      <div style={{ ...row, top: SAFE_TOP, height: wu(160) }}>
        {My_button_Bouncing(() => state.show_exit(), 'butts/but_close', 120)}
        {My_button_Bouncing(() => state.show_settings(), 'butts/but_setting', 120)}
        <div style={{ width: wu(360), flex: 'none' }} />
        {My_button_Bouncing2(
          () => void state.mute_toggle(),
          DataHelper.is_mute ? 'butts/but_mute' : 'butts/but_unmute',
          120,
        )}
        {My_button_Bouncing(() => void state.friends_button(), 'butts/but_friends', 120)}
      </div>
      {state.login_label_visible() && (
        // The area the label is centred in overlaps the play row: it lets every tap through.
        <div style={{ ...row, top: `calc(${SAFE_TOP} + ${hu(630)}px)`, bottom: 0, pointerEvents: 'none' }}>
          <ActionPlate
            testId="login-label"
            picture="assets/SVG/label/facebook.svg"
            caption={Language.translate(Language.strs[54].ar)}
            captionSize={{ en: 50, ar: 36 }}
            action={() => void state.login_label_tap()}
          />
        </div>
      )}
    </div>
  );
}
