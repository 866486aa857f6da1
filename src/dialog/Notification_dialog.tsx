/*
 * Shows an invitation to a match and carries out the player's answer. The challenger's details and
 * the offline flag are static fields of Notification_dialog, read during render, so a change to
 * them appears only after a rebuild. Accepting first checks the connection: offline, the flag is
 * raised and a panel covers the invitation; online, the challenger is stored in DataHelper and the
 * route is replaced. The state object reaches the connection and the navigator only through its
 * ports, so both can be swapped in a test.
 */
import { Component } from 'react';
import { DataHelper } from '../DataHelper.ts';
import { Language } from '../Language.ts';
import { Navigator } from '../navigator/Navigator.ts';
import { ScreenState, useMetrics, useScreenState } from '../navigator/hooks.ts';
import { ActionPlate } from '../widgets/ActionPlate.tsx';
import {
  DialogBody,
  DialogPicture,
  DialogPlace,
  DialogSticker,
  DialogText,
  swallow,
} from '../widgets/DialogFrame.tsx';
import { LottieView } from '../widgets/LottieView.tsx';
import { My_button_Bouncing } from '../widgets/My_button_Bouncing.tsx';
import { My_text } from '../widgets/My_text.tsx';
import { WebPicture } from '../widgets/WebPicture.tsx';
import { FIXED_TEXT_SCALE } from '../widgets/look.ts';

/**
 * A function and not a table of ready texts, so each render translates again and follows the
 * current language.
 */
const row = (n: number) => Language.translate(Language.strs[n].ar);

/** What accepting needs: a connection check and a navigator (the app's own unless a test gives one). */
export interface InvitationPorts {
  online(): Promise<boolean>;
  /**
   * The literal type admits this one route name, so a misspelt name fails to compile.
   */
  pushReplacementNamed(name: 'Find_Friend_2_Friend_Screen'): void;
  pop(): void;
}

/**
 * The arrow functions look up DataHelper and Navigator when called and keep each method attached
 * to its own class.
 */
const appPorts: InvitationPorts = {
  online: () => DataHelper.checkInternetConnection(),
  pushReplacementNamed: (name) => Navigator.pushReplacementNamed(name),
  pop: () => Navigator.pop(),
};

export class _Notification_dialogState extends ScreenState {
  /**
   * The dialog itself passes nothing and gets the app's ports; a test can hand in its own.
   */
  constructor(private readonly ports: InvitationPorts = appPorts) {
    super();
  }

  /** Accept: online, the challenger becomes the opponent and the waiting screen takes the dialog's place. */
  async accept(): Promise<void> {
    // The port's check goes in as a function, and is_online gives the final verdict. Nothing is
    // changed until that answer arrives, so the invitation stays as it was while the check runs.
    if (!(await DataHelper.is_online(() => this.ports.online()))) {
      // React does not notice a write to a static field; without the rebuild that follows, the
      // panel would not appear.
      Notification_dialog.show_no_wifi_panel = true;
      this.rebuild();
      return;
    }
    // The opponent is stored before the route changes, so the waiting screen finds it already set
    // when it is built. On the offline path this is not reached and the previous opponent stays.
    DataHelper.set_opponent(
      Notification_dialog.challenger_id,
      Notification_dialog.challenger_name,
      Notification_dialog.challenger_pic,
    );
    this.ports.pushReplacementNamed('Find_Friend_2_Friend_Screen');
  }

  /**
   * Turning the invitation down only removes the dialog; the stored opponent is not touched.
   */
  close(): void {
    this.ports.pop();
  }

  /**
   * Only the panel goes away. The invitation is still underneath, so the player can accept again,
   * which runs a new connection check.
   */
  close_no_wifi(): void {
    Notification_dialog.show_no_wifi_panel = false;
    this.rebuild();
  }
}

/** The head: the layer animation, with the looping versus animation in a round window over it. */
function Head() {
  // The head is centred on the 900 wide dialog: 310 + 280 + 310. The round window is 240 wide with
  // a radius of 120, which makes it a circle. The versus animation is 480 wide and shifted left by
  // 120, so the window shows its middle part, from 120 to 360.
  const wu = DataHelper.convertWidth;
  return (
    <div style={{ position: 'absolute', left: wu(310), top: 0, width: wu(280), height: wu(280) }}>
      <LottieView path="assets/Animation/layer.json" loop={false} fill width={wu(280)} height={wu(280)} />
      <div
        style={{
          position: 'absolute',
          left: wu(20),
          top: wu(20),
          width: wu(240),
          height: wu(240),
          borderRadius: wu(120),
          overflow: 'hidden',
        }}
      >
        <LottieView
          path="assets/Animation/vs.json"
          loop
          fill
          width={wu(480)}
          height={wu(240)}
          style={{ position: 'absolute', left: -wu(120), top: 0 }}
        />
      </div>
    </div>
  );
}

function ChallengerPicture() {
  const wu = DataHelper.convertWidth;
  // The box is 200 wide, so both radii, 120 and 105, exceed half of it and CSS reduces them to a
  // full circle. The white ring is a sibling laid over the picture and not a border on the
  // clipping box, so the picture cannot cover it.
  return (
    <div style={{ position: 'relative', width: wu(200), height: wu(200), margin: wu(15), flex: 'none' }}>
      <div style={{ position: 'absolute', inset: 0, borderRadius: wu(120), overflow: 'hidden' }}>
        <WebPicture address={Notification_dialog.challenger_pic} testId="challenger-picture" />
      </div>
      <div style={{ position: 'absolute', inset: 0, borderRadius: wu(105), border: '2px solid white' }} />
    </div>
  );
}

/** The offline panel over the invitation; it takes every tap on the dialog. */
function NoWifiPanel({ state }: { state: _Notification_dialogState }) {
  // The panel is rendered last and fills the dialog, so it lies over the close and accept buttons.
  // The swallowing handlers sit on the wrapper, above the panel's own close button in the tree, so
  // a press reaches that button before it bubbles up to them.
  return (
    <div
      data-testid="notification-no-wifi"
      onClick={swallow}
      onPointerDown={swallow}
      style={{ position: 'absolute', inset: 0 }}
    >
      <DialogPicture />
      <div style={{ position: 'absolute', left: DataHelper.convertWidth(310), top: 0 }}>
        <LottieView
          path="assets/Animation/nowifi.json"
          loop={false}
          fill
          width={DataHelper.convertWidth(280)}
          height={DataHelper.convertWidth(280)}
        />
      </div>
      <DialogBody inset={10}>
        <DialogSticker path="assets/Animation/sticker_nono.json" size={300} />
        <DialogText text={row(43)} size={40} />
      </DialogBody>
      <DialogPlace left={365} top={1010}>
        {My_button_Bouncing(() => state.close_no_wifi(), 'butts/but_close', 150)}
      </DialogPlace>
    </div>
  );
}

function NotificationView() {
  useMetrics();
  // The factory passes no ports, so this view works with the app's own connection check and
  // navigator. The same state object goes to the offline panel, whose close button must rebuild
  // this view.
  const state = useScreenState(() => new _Notification_dialogState());
  const wu = DataHelper.convertWidth;
  // Used for the text size here. The two buttons swap sides through their own en and ar places: in
  // English close is at 150 and accept at 330, in Arabic accept is at 150 and close at 630.
  const english = DataHelper.language_index === 1;
  return (
    <div
      data-testid="dialog:Notification_dialog"
      data-no-wifi={Notification_dialog.show_no_wifi_panel ? 'true' : 'false'}
      onClick={swallow}
      style={{ position: 'relative', width: wu(900), height: wu(1200), flex: 'none', ...FIXED_TEXT_SCALE }}
    >
      <DialogPicture />
      <Head />
      <DialogBody inset={50}>
        <div style={{ margin: wu(20), alignSelf: 'stretch' }}>
          <My_text
            text={row(81)}
            size={english ? 42 : 40}
            color={0xffffffff}
            weight={900}
            height={1.4}
            align="center"
          />
        </div>
        <div style={{ height: wu(40), flex: 'none' }} />
        <ChallengerPicture />
        <div style={{ height: wu(40), flex: 'none' }} />
        <div data-testid="challenger-name" style={{ alignSelf: 'stretch' }}>
          <My_text
            text={Notification_dialog.challenger_name}
            size={40}
            color={0xffffffff}
            weight={900}
            height={1.2}
            align="right"
          />
        </div>
      </DialogBody>
      <DialogPlace left={{ en: 150, ar: 630 }} top={1020}>
        {My_button_Bouncing(() => state.close(), 'butts/but_close', 120)}
      </DialogPlace>
      <DialogPlace left={{ en: 330, ar: 150 }} top={1010}>
        <ActionPlate
          testId="plate:accept"
          picture="assets/SVG/label/but_challenge.svg"
          caption={row(80)}
          captionSize={{ en: 40, ar: 36 }}
          action={() => void state.accept()}
        />
      </DialogPlace>
      {Notification_dialog.show_no_wifi_panel && <NoWifiPanel state={state} />}
    </div>
  );
}

/** The invitation to a match from a friend who challenged the player; pushed as a dialog route. */
export class Notification_dialog extends Component {
  /**
   * These three must be filled before the dialog is shown, since the view and accept read them
   * directly. There is one set for the whole app, so a later invitation overwrites the earlier
   * one.
   */
  static challenger_id = '';
  static challenger_name = '';
  static challenger_pic = '';
  /**
   * Raised by accept when offline and lowered by close_no_wifi; each follows the write with a
   * rebuild.
   */
  static show_no_wifi_panel = false;

  override render() {
    return <NotificationView />;
  }
}
