/*
 * Draws a static, scrollable page of headings, help descriptions and credits over a full-screen
 * picture. The texts are looked up by number in `Language.strs` and translated while rendering,
 * and the language also decides text sizes, alignment and the left-to-right order of each row. The
 * state object supplies the picture elements and holds the one scroll controller, which is given
 * the column's element and told of each scroll position. Nothing is loaded or changed here; the
 * only action is the back button, which pops the route.
 */
import { Component, type ReactNode } from 'react';
import { DataHelper } from '../DataHelper.ts';
import { INFO_BACKGROUND } from '../assetNames.ts';
import { Language } from '../Language.ts';
import { Navigator } from '../navigator/Navigator.ts';
import { ScreenState, useMetrics, useScreenState } from '../navigator/hooks.ts';
import { My_button_Bouncing } from '../widgets/My_button_Bouncing.tsx';
import { My_text } from '../widgets/My_text.tsx';
import { FIXED_TEXT_SCALE } from '../widgets/look.ts';
import { ScrollController } from './home/ScrollController.ts';
import { LogoBand, SAFE_TOP, TopBand } from '../widgets/LogoBand.tsx';

/**
 * The `0px` fallback keeps the `calc` below valid where the platform defines no safe area.
 */
const SAFE_BOTTOM = 'env(safe-area-inset-bottom, 0px)';

/**
 * The Arabic text of the entry serves as the key handed to `translate`. A number with no entry in
 * `strs` throws, so the numbers used below must stay in step with that table.
 */
const row = (n: number) => Language.translate(Language.strs[n].ar);

/** The info screen's state: only the scroll position of its text column. */
export class _Info_ScreenState extends ScreenState {
  private controller: ScrollController | undefined;

  /**
   * Made on the first read and kept for the life of the state, so that later renders attach to the
   * same controller and the remembered position is not lost.
   */
  get _scrollController(): ScrollController {
    this.controller ??= new ScrollController();
    return this.controller;
  }

  /** A photo slot of a row: an equal share of its width, the photo round with a white ring. */
  pic(name: string): ReactNode {
    // The radius of 100 is half the side of 200, which makes the square a circle. An inset shadow
    // is painted beneath the image, so the ring seen over the photo comes from the bordered
    // element laid on top of it.
    const wu = DataHelper.convertWidth;
    return (
      <div key={name} style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <div
          style={{
            width: wu(200),
            height: wu(200),
            borderRadius: wu(100),
            overflow: 'hidden',
            boxShadow: 'inset 0 0 0 2px white',
            position: 'relative',
          }}
        >
          <img
            src={`assets/PNG/${name}.jpg`}
            alt=""
            draggable={false}
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
          <div style={{ position: 'absolute', inset: 0, borderRadius: wu(100), border: '2px solid white' }} />
        </div>
      </div>
    );
  }

  /** A plain picture of 120 wu (no frame, no shadow, no action). */
  My_button_noshadows(name: string): ReactNode {
    // `flex: 'none'` keeps the icon at its full 120 beside a long text, and `contain` keeps its
    // proportions within that square.
    const wu = DataHelper.convertWidth;
    return (
      <img
        src={`assets/SVG/${name}.svg`}
        alt=""
        draggable={false}
        style={{ width: wu(120), height: wu(120), flex: 'none', objectFit: 'contain' }}
      />
    );
  }
}

/**
 * Arabic is set a little smaller than English, 60 against 65, and aligned to the right.
 */
function Heading({ text }: { text: string }) {
  const en = DataHelper.language_index === 1;
  return (
    <My_text
      text={text}
      size={en ? 65 : 60}
      color={0xffffffff}
      weight={900}
      height={1.9}
      align={en ? 'left' : 'right'}
    />
  );
}

/**
 * The tighter line height, 1.2 against the heading's 1.9, suits texts that wrap over several
 * lines.
 */
function Body({ text }: { text: string }) {
  const en = DataHelper.language_index === 1;
  return (
    <My_text
      text={text}
      size={en ? 50 : 42}
      color={0xffffffff}
      weight={700}
      height={1.2}
      align={en ? 'left' : 'right'}
    />
  );
}

/**
 * The column is a flex container that scrolls. Without `flex: 'none'` these empty boxes would
 * shrink to nothing as soon as the content is taller than the column.
 */
function Gap({ hu }: { hu: number }) {
  return <div style={{ height: DataHelper.convertHeight(hu), flex: 'none' }} />;
}

function InfoView() {
  useMetrics();
  const state = useScreenState(() => new _Info_ScreenState());
  const wu = DataHelper.convertWidth;
  const hu = DataHelper.convertHeight;
  const en = DataHelper.language_index === 1;

  // English reads icon, gap, text; Arabic is the reverse. `reverse` changes the array in place,
  // which is harmless because each call builds a new one.
  const helpRow = (icon: string, text: string) => {
    const parts = [
      <div key="i">{state.My_button_noshadows(icon)}</div>,
      <div key="g" style={{ width: wu(40), flex: 'none' }} />,
      <div key="t" style={{ flex: 1, minWidth: 0 }}>
        <Body text={text} />
      </div>,
    ];
    return <div style={{ display: 'flex', alignItems: 'center' }}>{en ? parts : parts.reverse()}</div>;
  };

  // Photos and names are two separate rows matched only by position, so both lists turn round
  // together. Photo 1 stands over text 77, 2 over 76 and 3 over 75 in either language; a change to
  // one list needs the same change in the other.
  const photos = en ? ['1', '2', '3'] : ['3', '2', '1'];
  const names = en ? [77, 76, 75] : [75, 76, 77];

  // Later siblings are painted over earlier ones, so the picture comes first. The column is
  // centred by `left: 50%` and a margin of minus half its width of 1000. Its paddings of 100 and
  // 50 leave 850 for content, and a help row, less its icon of 120 and gap of 40, leaves 690 for
  // the text.
  return (
    <div
      data-testid="screen:Info_Screen"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        // Where the screen is wider than the picture's proportions, the picture goes on sideways
        // beneath it at the same height, so no bare band shows beside it.
        background: `#7a4a0c url(${INFO_BACKGROUND}) center / auto 100% repeat-x`,
        ...FIXED_TEXT_SCALE,
      }}
    >
      <img
        src={INFO_BACKGROUND}
        alt=""
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'scale-down' }}
      />
      <LogoBand english={en} />
      <TopBand height={wu(160)}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {My_button_Bouncing(() => Navigator.pop(), 'butts/but_back', 120)}
          <div style={{ width: wu(840) }} />
        </div>
      </TopBand>
      <div
        ref={(el) => {
          // This callback is a new function at each render, so React calls it with null and then
          // with the element again. The null is skipped, and `attach` must therefore bear being
          // given the same element repeatedly.
          if (el) state._scrollController.attach(el);
        }}
        onScroll={(e) => state._scrollController.remember(e.currentTarget.scrollTop)}
        style={{
          position: 'absolute',
          top: `calc(${SAFE_TOP} + ${hu(250)}px)`,
          bottom: `calc(${SAFE_BOTTOM} + ${hu(10)}px)`,
          left: '50%',
          width: wu(1000),
          marginLeft: -wu(500),
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          paddingLeft: wu(100),
          paddingRight: wu(50),
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Heading text={row(68)} />
        <Gap hu={20} />
        <Body text={row(34)} />
        <Gap hu={20} />
        <Heading text={row(70)} />
        <Gap hu={20} />
        {helpRow('butts/but_get_3', row(71))}
        <Gap hu={20} />
        {helpRow('butts/but_shuffle', row(72))}
        <Gap hu={20} />
        {helpRow('butts/but_undo', row(73))}
        <Gap hu={30} />
        <Heading text={row(74)} />
        <Gap hu={10} />
        <div style={{ display: 'flex' }}>{photos.map((p) => state.pic(p))}</div>
        <Gap hu={10} />
        <div style={{ display: 'flex' }}>
          {names.map((n) => (
            // Each name keeps within its own slot, clear of its neighbours, so that three names
            // (or one name given thrice) read as three credits.
            <div key={n} data-credit={n} style={{ flex: 1, minWidth: 0, padding: `0 ${wu(20)}px` }}>
              <My_text
                text={row(n)}
                size={en ? 32 : 30}
                color={0xffffffff}
                weight={900}
                height={1.4}
                align="center"
              />
            </div>
          ))}
        </div>
        <Gap hu={10} />
      </div>
    </div>
  );
}

/** A read-only page about the game: how to play, the helps, and its makers. */
export class Info_Screen extends Component {
  /**
   * The hooks need a function component, so the route class only renders `InfoView`.
   */
  override render() {
    return <InfoView />;
  }
}
