/*
 * Draws the waiting view of matchmaking, along with the frame, plate and band pieces it is built
 * from. WaitingLayout puts the title, the players band, the waiting line and the Cancel plate into
 * OnlineFrame, and lays vs_dialog over them while showVs is true. Callers bring the band ready
 * made; bandAvatar, bandText and bandGap produce elements for it. No state is held here: names,
 * pictures, language and scale are read from DataHelper during a render, so a change to them
 * appears only once the owning screen renders again.
 */
import type { ReactNode } from 'react';
import { DataHelper } from '../../DataHelper.ts';
import { Language } from '../../Language.ts';
import { CircularProgress } from '../../widgets/CircularProgress.tsx';
import { swallow, VEIL } from '../../widgets/DialogFrame.tsx';
import { LottieView } from '../../widgets/LottieView.tsx';
import { My_button_Bouncing, My_button_Bouncing_in } from '../../widgets/My_button_Bouncing.tsx';
import { My_text, type TextAlign } from '../../widgets/My_text.tsx';
import { SafeOnTap } from '../../widgets/SafeOnTap.tsx';
import { WebPicture } from '../../widgets/WebPicture.tsx';
import { my_text_hw } from '../../widgets/my_text_hw.tsx';
import { FIXED_TEXT_SCALE } from '../../widgets/look.ts';
import { play_click } from '../../widgets/play_click.ts';
import { LogoBand, SAFE_TOP, TopBand } from '../../widgets/LogoBand.tsx';
import { GameBackGround2 } from '../../widgets/GameBackGround2.tsx';

/**
 * The Arabic text of entry n is itself the key handed to translate. An n outside Language.strs
 * throws here, during the render. Calling this inside a render, not at module load, lets the text
 * follow the current language.
 */
const row = (n: number) => Language.translate(Language.strs[n].ar);
/**
 * JSX takes a lower-case tag for a plain DOM element, so my_text_hw needs a capitalised name to be
 * used as a component.
 */
const Caption = my_text_hw;
const SAFE_BOTTOM = 'env(safe-area-inset-bottom, 0px)';

/** A player's round picture with its white border; nothing where the picture cannot be shown. */
export function avatar(
  picture: string,
  size: number,
  radius: number,
  margin: number,
  testId: string,
): ReactNode {
  // A radius beyond half the size still gives a circle, because CSS scales corners down until they
  // fit: for 140 with 120, two corners need 240, so each shrinks to 70. The border is a sibling
  // laid over the clipped picture, so it neither shrinks nor shifts it.
  const wu = DataHelper.convertWidth;
  return (
    <div
      key={testId}
      data-testid={testId}
      style={{ position: 'relative', width: wu(size), height: wu(size), margin: wu(margin), flex: 'none' }}
    >
      <div style={{ position: 'absolute', inset: 0, borderRadius: wu(radius), overflow: 'hidden' }}>
        <WebPicture address={picture} />
      </div>
      <div style={{ position: 'absolute', inset: 0, borderRadius: wu(radius), border: '2px solid white' }} />
    </div>
  );
}

/** A name of the players band, sharing the band's free width. */
export function bandText(key: string, text: string, align: TextAlign, size = 34, weight = 900): ReactNode {
  // minWidth 0 lets a long name shrink below its text width and be clipped instead of pushing the
  // avatars out. In a 900 wu band with two avatars of 140 + 2 × 15 = 170 wu, two names and the
  // gap, 560 wu remain, about 187 for each of the three.
  return (
    <div key={key} data-testid={key} style={{ flex: 1, minWidth: 0, overflow: 'hidden' }}>
      <My_text text={text} size={size} color={0xffffffff} weight={weight} height={1.2} align={align} />
    </div>
  );
}

/** The empty middle of the band. */
export const bandGap = (): ReactNode => <div key="gap" style={{ flex: 1 }} />;

/** The band avatar: 140 wu, corners of 120 wu, 15 wu around it. */
export const bandAvatar = (picture: string, testId: string): ReactNode =>
  avatar(picture, 140, 120, 15, testId);

/** The opponent-found overlay: both players under the vs animation. */
export function vs_dialog(): ReactNode {
  const wu = DataHelper.convertWidth;
  const english = DataHelper.language_index === 1;
  // Each player takes 10 parts of the row and the vs picture 5, so the 846 wu split into about
  // 338, 169 and 338 when the contents fit.
  const player = (name: string, picture: string, testId: string) => (
    <div key={testId} style={{ flex: 10, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {avatar(picture, 150, 90, 15, `${testId}-picture`)}
      <My_text text={name} size={30} color={0xffffffff} weight={900} height={1.2} align="center" />
    </div>
  );
  // Matchmaking stores the opponent's name and picture before it raises the overlay flag, within
  // one change step, so both are already set when the overlay is first drawn for a pairing.
  const me = player(DataHelper.my_name, DataHelper.my_picture, 'vs:me');
  const other = player(DataHelper.name_player, DataHelper.pic_player, 'vs:opponent');
  // The offsets depend on each other: the animation box starts at 198 and is 532 high, so it ends
  // at 730, where the text box begins, and 730 + 400 gives the full height of 1130. Sideways, 27 +
  // 846 + 27 makes 900. There is no close button; matchmaking takes the overlay down after VS_MS
  // or when it stops.
  return (
    <div
      data-testid="dialog:vs_dialog"
      style={VEIL}
      onClick={swallow}
      onPointerDown={swallow}
      onPointerUp={swallow}
      onMouseDown={swallow}
    >
      <div style={{ position: 'relative', width: wu(900), height: wu(1130) }}>
        <img
          src="assets/SVG/dialog.svg"
          alt=""
          draggable={false}
          style={{ position: 'absolute', left: 0, top: wu(140), width: wu(900) }}
        />
        <div
          style={{
            position: 'absolute',
            left: wu(27),
            top: wu(198),
            width: wu(846),
            height: wu(532),
            overflow: 'hidden',
            borderRadius: `${wu(130)}px ${wu(130)}px 0 0`,
          }}
        >
          <LottieView path="assets/Animation/vs.json" loop={false} width={wu(846)} height={wu(532)} fill />
        </div>
        <div
          style={{
            position: 'absolute',
            left: wu(27),
            top: wu(730),
            width: wu(846),
            height: wu(400),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <My_text text={row(33)} size={30} color={0xffffffff} weight={600} height={1.5} align="center" />
          <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
            {english ? me : other}
            <div style={{ flex: 5, display: 'flex', justifyContent: 'center' }}>
              <img
                src="assets/SVG/vs.svg"
                alt=""
                draggable={false}
                style={{ height: wu(210), maxWidth: '100%', objectFit: 'contain' }}
              />
            </div>
            {english ? other : me}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The frame of the online screens: the background, a top bar in the safe area, the logo band and
 * a content column from `contentTop` hu below the top of the safe area to its bottom.
 */
export function OnlineFrame({
  testId,
  topBar,
  contentTop,
  children,
  over,
}: {
  testId: string;
  topBar: ReactNode;
  contentTop: number;
  children: ReactNode;
  /**
   * Rendered as the last child, outside the content column, so it can cover the whole frame.
   */
  over?: ReactNode;
}) {
  const wu = DataHelper.convertWidth;
  const hu = DataHelper.convertHeight;
  const english = DataHelper.language_index === 1;
  return (
    <div
      data-testid={testId}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', ...FIXED_TEXT_SCALE }}
    >
      <GameBackGround2 />
      <TopBand height={wu(160)}>{topBar}</TopBand>
      <LogoBand english={english} width={wu(1000)} />
      <div
        style={{
          position: 'absolute',
          top: `calc(${SAFE_TOP} + ${hu(contentTop)}px)`,
          bottom: SAFE_BOTTOM,
          left: 0,
          right: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {children}
      </div>
      {over}
    </div>
  );
}

/**
 * The wide plate ("but", size 800) with its caption over it: a press on the plate plays its own
 * click and then the click sound before the action; a tap on the caption plays the click sound
 * and runs the action at once.
 */
export function CaptionPlate({
  caption,
  testId,
  action,
}: {
  caption: string;
  testId: string;
  action: () => void;
}) {
  const wu = DataHelper.convertWidth;
  // The click sound is started but not awaited, so the action does not wait for it to finish.
  const run = () => {
    void play_click();
    action();
  };
  // The plate is absolute without offsets, so the row's flex centring places it and it takes no
  // room from the caption. The caption comes later and is positioned too, so it paints on top.
  // They are siblings: a tap on the caption does not bubble to the plate and run the action twice.
  return (
    <div
      style={{
        position: 'relative',
        height: wu(160),
        width: '100%',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        flex: 'none',
      }}
    >
      {/* The plate is held to its 840 × 160 wu strip; square, its frame's shadow was a circle 840 wu across. */}
      <div style={{ position: 'absolute' }}>
        {My_button_Bouncing_in({ width: 840, height: 160 }, run, 'but', 800)}
      </div>
      <SafeOnTap
        interval={0}
        action={run}
        testId={testId}
        style={{ position: 'relative' }}
        child={
          <Caption
            text={caption}
            size={50}
            color={0xffffffff}
            weight={900}
            height={wu(180)}
            width={wu(1000)}
            family="Tajawal"
          />
        }
      />
    </div>
  );
}

export interface WaitingProps {
  testId: string;
  title: string;
  /**
   * `en` is used for language index 1 and `ar` for every other index.
   */
  titleSize: { en: number; ar: number };
  /** The five elements of the players band, left to right. */
  band: ReactNode[];
  /** Closes the screen (the back button, the Cancel plate and label). */
  cancel: () => void;
  showVs: boolean;
}

/** What both matchmaking screens show while they wait: title, players band, waiting line, Cancel. */
export function WaitingLayout({ testId, title, titleSize, band, cancel, showVs }: WaitingProps) {
  const wu = DataHelper.convertWidth;
  const hu = DataHelper.convertHeight;
  // Sets the title size and the order of the waiting line. The band is drawn in the order
  // received, so its caller has to arrange it for the language.
  const english = DataHelper.language_index === 1;
  const waitText = (
    <My_text
      key="text"
      text={row(28)}
      size={40}
      color={0xffffffff}
      weight={600}
      height={1.9}
      align="center"
    />
  );
  const spinner = (
    <div key="spinner" style={{ width: wu(60), height: wu(60) }}>
      <CircularProgress size={wu(60)} stroke={wu(8)} color={0xfffee275} track={0xffffffff} />
    </div>
  );
  // Spinner and gap take 60 + 50 = 110 of the line's 400 wu, leaving 290 for the text. The three
  // pieces carry keys because they are rendered from an array whose order depends on the language.
  const space = <div key="space" style={{ width: wu(50) }} />;
  // The two empty flex boxes share the spare height 8 to 15: with 230 px left over, 80 go above
  // the title and 150 between the band and the waiting line. The picture over the band is 210 wu
  // high on a band of 140, starting 20 above it, and ignores the pointer so that it cannot catch
  // presses.
  return (
    <OnlineFrame
      testId={testId}
      topBar={
        <div style={{ width: wu(1000), display: 'flex', alignItems: 'center' }}>
          {My_button_Bouncing(cancel, 'butts/but_back', 120)}
        </div>
      }
      contentTop={140}
      over={showVs ? vs_dialog() : null}
    >
      <div style={{ flex: 8 }} />
      <div data-testid="waiting-text">
        <My_text
          text={title}
          size={english ? titleSize.en : titleSize.ar}
          color={0xffffffff}
          weight={900}
          height={1.9}
          align="center"
        />
      </div>
      <div style={{ height: hu(20), flex: 'none' }} />
      <div style={{ position: 'relative', width: wu(900), height: wu(140), marginTop: wu(20), flex: 'none' }}>
        <img
          src="assets/SVG/line.svg"
          alt=""
          draggable={false}
          style={{ position: 'absolute', left: 0, top: 0, width: wu(900), height: '100%' }}
        />
        <div
          data-testid="players-band"
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center' }}
        >
          {band}
        </div>
        <img
          src="assets/SVG/butts/but_play_online.svg"
          alt=""
          draggable={false}
          style={{
            position: 'absolute',
            top: -wu(20),
            left: `calc(50% - ${wu(105) - wu(15) / 2}px)`,
            height: wu(210),
            pointerEvents: 'none',
          }}
        />
      </div>
      <div style={{ flex: 15 }} />
      <div
        data-testid="waiting-line"
        style={{
          width: wu(400),
          height: wu(100),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        {english ? [waitText, space, spinner] : [spinner, space, waitText]}
      </div>
      <CaptionPlate caption={row(29)} testId="plate:cancel" action={cancel} />
      <div style={{ height: hu(80), flex: 'none' }} />
    </OnlineFrame>
  );
}
