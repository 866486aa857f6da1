/*
 * Draws the emoji side of the match: a panel to choose from and a bubble for each player. The two
 * are not linked directly: a tap reports the emoji's index through onSend, and a bubble opens once
 * its field in G holds an index. The panel and the outer boxes of the bubbles stay mounted while
 * closed, because a CSS transition needs an element that exists before and after the change.
 */
import { DataHelper } from '../../DataHelper.ts';
import { animation } from '../../assetNames.ts';
import { Game_Screen_online as G } from '../../rules/online/Game_Screen_online.ts';
import { LottieView } from '../../widgets/LottieView.tsx';
import { argb } from '../../widgets/look.ts';

/** One cell of the emoji panel (`smile`): the emoji's first frame; a tap sends it. */
export function smile(k: number, onSend: (k: number) => void) {
  const wu = DataHelper.convertWidth;
  // The panel's 1000 wu less 20 on either side, split by six, gives 160 per cell. The padding of
  // 30 all round leaves 100 for the animation, which is the `cell - wu(60)` below. The six is
  // fixed, so it has to match the length of G.emojis for the row to fill the panel.
  const cell = wu((1000 - 40) / 6);
  // The index counts from zero and is sent as it is; the spoken label adds one. The animation
  // ignores the pointer, so a tap lands on the button.
  return (
    <button
      key={k}
      type="button"
      data-testid={`emoji:${k}`}
      aria-label={`emoji ${k + 1}`}
      onClick={() => onSend(k)}
      style={{
        width: cell,
        height: cell,
        padding: wu(30),
        border: 'none',
        background: 'none',
        touchAction: 'manipulation',
      }}
    >
      <div style={{ width: '100%', height: '100%', pointerEvents: 'none' }}>
        <LottieView
          path={animation(G.emojis[k])}
          loop={false}
          fill
          width={cell - wu(60)}
          height={cell - wu(60)}
        />
      </div>
    </button>
  );
}

/** The emoji panel, sliding up from the bottom edge while shown. */
export function EmojiPanel({ onSend, onClose }: { onSend: (k: number) => void; onClose: () => void }) {
  const wu = DataHelper.convertWidth;
  // The field says hidden, so 0 means shown and any other value means closed.
  const shown = G.emoji_panel_hidden === 0;
  // Closed, the panel sits 850 wu lower, well beyond its height of 350. Visibility is part of the
  // transition so that the panel remains visible until the slide down has ended; its taps stop at
  // once through pointerEvents. `transitionProperty` has to come after the `transition` shorthand,
  // which would otherwise reset the list to transform alone.
  return (
    <div
      data-testid="emoji-panel"
      data-shown={shown ? 'true' : 'false'}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        display: 'flex',
        justifyContent: 'center',
        transform: `translateY(${shown ? 0 : wu(850)}px)`,
        transition: 'transform 300ms',
        pointerEvents: shown ? 'auto' : 'none',
        visibility: shown ? 'visible' : 'hidden',
        transitionProperty: 'transform, visibility',
      }}
    >
      <div
        style={{
          position: 'relative',
          width: wu(1000),
          height: wu(350),
          background: argb(0x997d2d2b),
          borderTopLeftRadius: DataHelper.convertHeight(35),
          borderTopRightRadius: DataHelper.convertHeight(35),
          boxShadow: `0 0 3px 3px ${argb(0x66000000)}`,
        }}
      >
        <div style={{ position: 'absolute', left: wu(20), right: wu(20), top: wu(50), display: 'flex' }}>
          {G.emojis.map((_, k) => smile(k, onSend))}
        </div>
        <button
          type="button"
          data-testid="emoji-close"
          aria-label="close"
          onClick={onClose}
          style={{
            position: 'absolute',
            left: wu(920),
            top: wu(40),
            width: wu(40),
            height: wu(40),
            padding: 0,
            border: 'none',
            background: 'none',
          }}
        >
          <img src="assets/SVG/close.svg" alt="" style={{ width: '100%', height: '100%' }} />
        </button>
      </div>
    </div>
  );
}

/** The two emoji bubbles over the cards row: the opponent's grows from the left, the player's from the right. */
export function EmojiBubbles() {
  const wu = DataHelper.convertWidth;
  const bubble = (mine: boolean) => {
    const k = mine ? G.my_emoji : G.player_emoji;
    // Index 0 is a real emoji, so the test is for zero or more; a negative value means there is
    // nothing to show.
    const open = k >= 0;
    // The animation's name is kept apart from the index, so both fields must be set together for
    // the bubble to show the right emoji.
    const name = mine ? G.my_emoji_animation : G.player_emoji_animation;
    // The box grows from its anchored side, and the contents have fixed sizes, so they are
    // uncovered and not scaled. On closing they go at once and an empty box shrinks. The player's
    // balloon is mirrored and moved by 45 wu, which makes its 595 end at the right edge of the
    // 640.
    return (
      <div
        data-testid={mine ? 'bubble:me' : 'bubble:player'}
        data-emoji={k}
        style={{
          position: 'absolute',
          top: 0,
          [mine ? 'right' : 'left']: 0,
          width: open ? wu(640) : 0,
          height: open ? wu(670) : 0,
          overflow: 'hidden',
          transition: 'width 300ms, height 300ms',
        }}
      >
        {open && (
          <>
            <img
              src="assets/SVG/comment2.svg"
              alt=""
              draggable={false}
              style={{
                position: 'absolute',
                top: wu(220),
                left: mine ? wu(45) : 0,
                width: wu(595),
                height: wu(450),
                transform: mine ? 'scaleX(-1)' : undefined,
              }}
            />
            <div
              style={{
                position: 'absolute',
                top: wu(200),
                left: 0,
                right: 0,
                display: 'flex',
                justifyContent: 'center',
              }}
            >
              <LottieView path={animation(name)} loop fill width={wu(350)} height={wu(350)} />
            </div>
          </>
        )}
      </div>
    );
  };
  return (
    <div
      style={{
        position: 'absolute',
        left: (DataHelper.screen_width - wu(640)) / 2,
        top: 'env(safe-area-inset-top, 0px)',
        width: wu(640),
        height: wu(670),
        pointerEvents: 'none',
      }}
    >
      {bubble(false)}
      {bubble(true)}
    </div>
  );
}
