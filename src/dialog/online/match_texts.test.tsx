/*
 * Renders the match dialogs to static markup in both languages and checks that one of their text
 * pieces equals the expected string. Each case sets shared fields through its arrange step, then
 * builds its dialogs, which read those fields. The fields outlive a test, so they are reset before
 * each one.
 */
import type { ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, test } from 'vitest';
import { DataHelper } from '../../DataHelper.ts';
import { installFakePlatform } from '../../platform/fake/index.ts';
import { Game_Screen_online as G } from '../../rules/online/Game_Screen_online.ts';
import { disconnect_dialog } from './disconnect_dialog.tsx';
import { disconnect_player_dialog } from './disconnect_player_dialog.tsx';
import { loss_game_dialog } from './loss_game_dialog.tsx';
import { loss_round_dialog } from './loss_round_dialog.tsx';
import { win_game_dialog_online_game } from './win_game_dialog_online_game.tsx';
import { win_round_dialog } from './win_round_dialog.tsx';

/**
 * Serves both as a button callback and as the arrange step of a case that needs only the reset
 * state.
 */
const noop = () => undefined;

/** The texts as the game's text table has them, Arabic and English. */
const T = {
  offer: { ar: 'التحدي مرة ثانية', en: 'play again' },
  awaiting: { ar: 'بانتظار موافقة المنافس', en: 'Awaiting approval' },
  left: { ar: 'المنافس غادر اللعبة', en: 'Opponent left the game' },
  ready: { ar: 'استعد للجولة التالية', en: 'Get ready for the next round' },
  second: { ar: 'ثانية', en: 'second' },
  own: {
    ar: 'حاول تفقد اتصالك بالانترنت  في حال لم يتم الاتصال بسيرفر اللعبة سيتم للأسف اغلاق المنافسة بعد',
    en: 'If the game server is not reconnected, the competition will be closed after',
  },
  opp: {
    ar: 'اللاعب  المنافس غير متصل أو غادر المنافسة  \n في حال لم يتم يتصل بسيرفر اللعبة سيتم للأسف اغلاق المنافسة بعد',
    en: 'Your opponent connection is lost or the player left the game, the competition will be closed after',
  },
};
type Language = 'ar' | 'en';

/** The texts a dialog shows, in document order. */
function shown(dialog: ReactNode): string[] {
  // Static rendering runs the components but no effects or clicks, so only the initial text is
  // seen.
  const html = renderToStaticMarkup(dialog);
  // Takes each run of characters between two tags, line breaks included. The ampersand is decoded
  // last: done first, an escaped "&amp;lt;" would end up as "<" instead of "&lt;".
  return [...html.matchAll(/>([^<]+)</g)].map((m) =>
    m[1]
      .replace(/&#x27;/g, "'")
      .replace(/&quot;/g, '"')
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&amp;/g, '&'),
  );
}

// This outer hook runs before the one that sets the language.
beforeEach(() => {
  installFakePlatform('web');
  // The dialogs convert their sizes from these metrics while being built.
  DataHelper.updateMetrics(400, 900);
  DataHelper.play_again_me = 0;
  DataHelper.play_again_player = 0;
  G.player_disconnected = false;
  // Three separate countdowns: to the next round, for the own connection and for the opponent's.
  G.count_down = 0;
  G.count_down_me = 0;
  G.count_down_player = 0;
});

/**
 * Shared by the three rematch cases, so both outcomes are held to the same label.
 */
const matchDialogs = [
  ['won', () => win_game_dialog_online_game(noop, noop)],
  ['lost', () => loss_game_dialog(noop, noop)],
] as const;

// What each state shows, built from its parts: the rematch label's text, the line under a round's
// result, and the connection messages, each ending with the seconds left and "second".
const CASES: [
  string,
  () => void,
  readonly (readonly [string, () => ReactNode])[],
  (l: Language) => string,
][] = [
  ['the rematch label before a rematch is asked for', noop, matchDialogs, (l) => T.offer[l]],
  [
    'the rematch label once the player asked for a rematch',
    () => (DataHelper.play_again_me = 1),
    matchDialogs,
    (l) => T.awaiting[l],
  ],
  [
    'the rematch label once the opponent has left, asked for or not',
    () => {
      // Both fields are set to prove the precedence: play_again_me alone would give the awaiting
      // text.
      DataHelper.play_again_me = 1;
      G.player_disconnected = true;
    },
    matchDialogs,
    (l) => T.left[l],
  ],
  [
    'the countdown to the next round',
    () => (G.count_down = 3),
    [
      ['won', win_round_dialog],
      ['lost', loss_round_dialog],
    ],
    (l) => `${T.ready[l]}\n3 ${T.second[l]}`,
  ],
  [
    'the own connection lost, 60 s left',
    () => (G.count_down_me = 60),
    [['own', () => disconnect_dialog(noop)]],
    (l) => `${T.own[l]} 60 ${T.second[l]}`,
  ],
  [
    "the opponent's connection lost, 7 s left",
    () => (G.count_down_player = 7),
    [['opponent', () => disconnect_player_dialog(noop)]],
    (l) => `${T.opp[l]} 7 ${T.second[l]}`,
  ],
];

// Index 0 selects Arabic and 1 English, so the six cases run twice, making twelve tests.
describe.each([
  { language: 'ar' as const, index: 0 },
  { language: 'en' as const, index: 1 },
])('the match dialogs in $language', ({ language, index }) => {
  beforeEach(() => {
    DataHelper.language_index = index;
  });

  test.each(CASES)('%s', (_name, arrange, dialogs, expected) => {
    // Has to come before build(), since the dialogs read the shared fields as they are built.
    arrange();
    // toContain on an array wants a whole element to match, so extra words within the same text
    // fail. The second argument to expect names the dialog in a failure.
    for (const [dialog, build] of dialogs) expect(shown(build()), dialog).toContain(expected(language));
  });
});
