/*
 * Renders the online match and connects its controls to the rules. The match lives in two places:
 * the state object s, handed to the actions, and the static fields of G, shared by the drawers and
 * the markup. Taps go to act, to the emoji functions or to s, which carry out the change. The
 * result comes back by two routes: four drawer objects write straight to elements they receive
 * through their attach refs, and a React render covers the rest.
 */
import { useEffect, useState } from 'react';
import { DataHelper } from '../../DataHelper.ts';
import { Language } from '../../Language.ts';
import { useBackKey, useMetrics, useRelayout, useScreenState } from '../../navigator/hooks.ts';
import * as act from '../../rules/online/actions.ts';
import { hide_panel, send_emoji, toggle_panel } from '../../rules/online/emojis.ts';
import { Game_Screen_online as G } from '../../rules/online/Game_Screen_online.ts';
import { _Game_Screen_onlineState } from '../../rules/online/_Game_Screen_onlineState.ts';
import { My_button2 } from '../../widgets/My_button2.tsx';
import { My_button_Bouncing } from '../../widgets/My_button_Bouncing.tsx';
import { My_button_Bouncing3 } from '../../widgets/My_button_Bouncing3.tsx';
import { my_text_hw } from '../../widgets/my_text_hw.tsx';
import { afterNextFrame } from '../../widgets/press.ts';
import { BarEntries } from '../game/BarEntries.ts';
import { BoardElements } from '../game/BoardElements.ts';
import { useDrawnRebuild } from '../game/drawnRebuild.ts';
import { EffectElement } from '../game/EffectElement.ts';
import { GameFrame } from '../game/GameFrame.tsx';
import { useDealPreload } from '../game/preload.ts';
import { CardsRow } from './Game_Screen_online_cards.tsx';
import { til_map } from './Game_Screen_online_board.tsx';
import { EmojiBubbles, EmojiPanel } from './Game_Screen_online_emojis.tsx';
import { Overlays } from './Game_Screen_online_overlays.tsx';
import { matchPorts } from './Game_Screen_online_ports.ts';
import { matchShownState } from './matchShownState.ts';
import { OpponentTiles } from './OpponentTiles.ts';

/**
 * The match screen: a thin view over `_Game_Screen_onlineState` and the static state of the match.
 * It draws its layers in order (background, top bar, cards row, button row, the two emoji
 * bubbles, the own board, the emoji panel, then the ten overlays) and passes every tap on.
 */
export function Game_Screen_online() {
  const vp = useMetrics();
  const s = useScreenState(() => new _Game_Screen_onlineState(matchPorts(), { afterFrame: afterNextFrame }));
  // The own board's tiles, the bar's entries, the match effect and the opponent's tiles are drawn
  // straight on their elements from the match's state; the rest of the screen is rendered, and
  // only when what it shows changed.
  const [tiles] = useState(() => new BoardElements((layer, index) => s.tap_tile(layer, index), G));
  // useState keeps one drawer for the life of the screen. A new one at every render would hand
  // til_map a new ref, defeating its memo and making React detach and attach the element again.
  const [entries] = useState(() => new BarEntries(G));
  const [effect] = useState(() => new EffectElement(G));
  const [opponent] = useState(() => new OpponentTiles());
  useDrawnRebuild(s, [tiles, entries, effect, opponent], matchShownState);
  // The effect does nothing but return its cleanup. As the drawer stays the same object, dispose
  // runs when the screen goes away and not between renders.
  useEffect(() => () => effect.dispose(), [effect]);
  useDealPreload(G.tiles, effect.prepare);
  useRelayout(vp, () => s.relayout());
  // The back key has its own action, apart from press_close on the close button, so a change to
  // how a match is left has to consider both.
  useBackKey(() => act.back_key(s));
  // Browser tests (the page opened with ?e2e) may reach the match's state through their handle.
  const handle = (globalThis as { morvaneTest?: Record<string, unknown> }).morvaneTest;
  // Repeated at every render, so the handle points at the match rendered last. G is the class
  // itself, so its fields are read live through it.
  if (handle) Object.assign(handle, { Game_Screen_online: G, match: s });

  const wu = DataHelper.convertWidth;
  const Text = my_text_hw;
  const OwnBoard = til_map;
  // Later children paint over earlier ones of equal stacking, so their order matters. React does
  // not track G, so a new round, tile size or bar place shows only after a render; game_round
  // counts from 0, so round 0 reads as 1. til_map never reads size, barLeft, width or height: they
  // are passed so that its memo sees a change and lets it render. The button row starts at 820 hu,
  // where the own board's view ends, so the two must move together.
  return (
    <GameFrame vp={vp} marks={{ 'data-screen': 'Game_Screen_online', 'data-round': G.game_round }}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: `calc(env(safe-area-inset-top, 0px) + ${wu(10)}px)`,
          height: wu(150),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {My_button_Bouncing(() => act.press_close(s), 'butts/but_close', 110)}
        <div style={{ width: wu(150), flex: 'none' }} />
        <div style={{ position: 'relative', height: '100%', display: 'flex', alignItems: 'center' }}>
          {My_button2(() => {}, 350)}
          <div
            data-testid="round-label"
            style={{
              position: 'absolute',
              left: 0,
              top: wu(10),
              width: wu(400),
              bottom: 0,
              display: 'flex',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            <Text
              text={`${Language.translate('الجولة')} ${G.game_round + 1}`}
              size={42}
              color={0xffffffff}
              weight={900}
              height={DataHelper.convertHeight(92)}
              width={DataHelper.convertHeight(150)}
              family="Tajawal"
            />
          </div>
        </div>
        <div style={{ width: wu(150), flex: 'none' }} />
        {My_button_Bouncing(() => s.ports.openTutorial(), 'butts/but_question', 110)}
      </div>
      <CardsRow opponent={opponent.attach} />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: `calc(env(safe-area-inset-top, 0px) + ${DataHelper.convertHeight(820)}px)`,
          height: wu(160),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: wu(80),
        }}
      >
        {My_button_Bouncing(() => act.press_restart(s), 'butts/but_restart', 110)}
        {My_button_Bouncing3(() => toggle_panel(s), 172, 145)}
        {My_button_Bouncing(() => act.press_surrender(s), 'butts/but_surrender', 110)}
      </div>
      <EmojiBubbles />
      <OwnBoard
        tiles={tiles.attach}
        entries={entries.attach}
        effect={effect.attach}
        size={G.tile_w}
        barLeft={G.bar_left}
        width={vp.width}
        height={vp.height}
      />
      <EmojiPanel onSend={(k) => send_emoji(s, k)} onClose={() => hide_panel(s)} />
      <Overlays s={s} />
    </GameFrame>
  );
}
