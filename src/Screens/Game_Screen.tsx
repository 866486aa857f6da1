import { useEffect, useMemo, useRef, useState } from 'react';
import { DataHelper } from '../DataHelper.ts';
import { Language } from '../Language.ts';
import { useBackKey, useMetrics, useRelayout, useScreenState } from '../navigator/hooks.ts';
import { platform } from '../platform/index.ts';
import { Game_Screen as G } from '../rules/gameState.ts';
import * as act from '../rules/screenActions.ts';
import { _Game_ScreenState } from '../rules/soloGame.ts';
import { afterNextFrame } from '../widgets/press.ts';
import { BarEntries } from './game/BarEntries.ts';
import { BarView } from './game/BarView.tsx';
import { BoardElements } from './game/BoardElements.ts';
import { useDrawnRebuild } from './game/drawnRebuild.ts';
import { EffectElement } from './game/EffectElement.ts';
import { GameDialogs } from './game/GameDialogs.tsx';
import { GameFrame } from './game/GameFrame.tsx';
import { HelpRow } from './game/HelpRow.tsx';
import { LoadNotice } from './game/LoadNotice.tsx';
import { TopRow } from './game/TopRow.tsx';
import { gamePorts } from './game/gamePorts.ts';
import { open_tutorial } from './game/open_tutorial.tsx';
import { useDealPreload } from './game/preload.ts';
import { shownState } from './game/shownState.ts';
import { boardFrame } from './game/units.ts';

const LOGGED_IN = 'تم تسجيل الدخول بنجاح\nمرحباً\n';

/**
 * The solo game screen: a thin view over `_Game_ScreenState` and the static state of the game.
 * It draws eleven layers in order (background, top row, board and bar, help row, then the
 * seven dialogs) and passes every tap to the game's operations, which rebuild it.
 */
export function Game_Screen() {
  const vp = useMetrics();
  // The free pass runs after the next frame: it needs the new tiles on screen.
  const s = useScreenState(() => new _Game_ScreenState(gamePorts(), { afterFrame: afterNextFrame }));
  const layouts = useRef({ n: 0 }).current;
  // The board's tiles and the bar's entries are drawn straight on their elements from the game's
  // state; the rest of the screen is rendered, and only when what it shows changed.
  const [tiles] = useState(
    () =>
      new BoardElements(
        (layer, index) => s.tap_tile(layer, index),
        G,
        () => G.tiles_returning,
      ),
  );
  const [entries] = useState(() => new BarEntries());
  const [effect] = useState(() => new EffectElement());
  // Every rebuild draws the tiles and entries that changed; it renders the screen only when the
  // rest changed. Either way it is a layout of the screen, which its buttons count.
  useDrawnRebuild(s, [tiles, entries, effect], shownState, () => layouts.n++);
  useEffect(() => () => effect.dispose(), [effect]);

  useEffect(() => {
    // Browser tests (the page opened with ?e2e) may reach the game's state through their handle.
    const handle = (globalThis as { morvaneTest?: Record<string, unknown> }).morvaneTest;
    if (handle) Object.assign(handle, { Game_Screen: G, game: s });
    void platform()
      .systemBars.setEnabledSystemUIMode('manual', ['top'])
      .catch(() => undefined);
    s.createInterstitialAd();
    void s.load_level_start();
  }, [s]);

  // A new screen size: the sizes the game keeps in pixels are worked out again.
  useRelayout(vp, () => s.relayout());

  useDealPreload(G.tiles, effect.prepare);

  // The back key never leaves the game: it asks whether to, unless another dialog shows.
  useBackKey(() => s.back_key());

  const press = useMemo(
    () => ({
      close: () => act.press_close(s),
      restart: () => act.press_restart(s),
      undo: () => act.press_help(s, 'undo'),
      shuffle: () => act.press_help(s, 'shuffle'),
      get3: () => act.press_help(s, 'get_3'),
    }),
    [s],
  );

  const logged_in = () => {
    DataHelper.showToast_facebook(Language.translate(LOGGED_IN) + DataHelper.my_name);
    s.rebuild();
  };

  const frame = boardFrame();
  return (
    <GameFrame
      vp={vp}
      marks={{
        'data-screen': 'Game_Screen',
        'data-level': DataHelper.current_level,
        'data-loading': G.loading ? 'true' : 'false',
      }}
    >
      {/* 1: the background (the frame's) */}
      {/* 2: the top row */}
      <TopRow
        onClose={press.close}
        onQuestion={open_tutorial}
        layouts={layouts}
        level={DataHelper.current_level}
        language={DataHelper.language_index}
        vp={vp}
      />
      {/* 3: the board and the bar */}
      <div
        className="game-board"
        data-testid="board"
        style={{
          position: 'absolute',
          left: frame.left,
          top: frame.top,
          width: frame.width,
          height: frame.height,
          // The board's box reaches under the two rows; only its tiles take taps.
          pointerEvents: 'none',
          // What changes on the board restyles and lays out nothing outside it.
          contain: 'layout style',
        }}
      >
        {/* The tiles on a layer of their own: what moves over them repaints none of them. */}
        <div
          ref={tiles.attach}
          className="game-tiles"
          style={{ position: 'absolute', inset: 0, willChange: 'transform' }}
        />
        <BarView entries={entries.attach} effect={effect.attach} />
      </div>
      {/* 4: the help row */}
      <HelpRow
        undo={G.undo_count.length}
        shuffle={G.shuffle_count.length}
        get3={G.add_3_count.length}
        onRestart={press.restart}
        onUndo={press.undo}
        onShuffle={press.shuffle}
        onGet3={press.get3}
        layouts={layouts}
        vp={vp}
      />
      {/* The loader's message went to the debug log (through the ports); the notice shows none. */}
      {G.load_error !== null && (
        <LoadNotice restart={() => act.notice_restart(s)} close={() => act.notice_close(s)} />
      )}
      {/* 5 to 11: the dialogs, each while its flag is set */}
      <GameDialogs s={s} logged_in={logged_in} />
    </GameFrame>
  );
}
