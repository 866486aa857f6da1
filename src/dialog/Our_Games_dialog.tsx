/*
 * Fetches the list of games for each opening of the dialog and shows it as a banner carousel above
 * a scrolling list. The rows are kept on Requests, while the state object holds the loading flag
 * and the covers, which share the rows' indexes. The fetch stores the rows, derives the covers and
 * then rebuilds, and until the flag drops the view shows a spinner. A tap goes from a cover or
 * index to the row, then to a checked store id, and last to the platform's store.
 */
import { Component } from 'react';
import { DataHelper } from '../DataHelper.ts';
import { Language } from '../Language.ts';
import { Requests } from '../Requests.ts';
import { debugLog } from '../log.ts';
import { Navigator } from '../navigator/Navigator.ts';
import { ScreenState, useIsTopRoute, useMetrics, useScreenState } from '../navigator/hooks.ts';
import { platform } from '../platform/index.ts';
import { decodeRows, storeId, textField } from '../rules/storeLinks.ts';
import { CircularProgress } from '../widgets/CircularProgress.tsx';
import { My_button_Bouncing } from '../widgets/My_button_Bouncing.tsx';
import { My_text } from '../widgets/My_text.tsx';
import { placeAt } from '../widgets/DialogFrame.tsx';
import { TallDialogPicture, TallDialogTitle } from '../widgets/TallDialog.tsx';
import { WebPicture } from '../widgets/WebPicture.tsx';
import { FIXED_TEXT_SCALE } from '../widgets/look.ts';
import { Our_Games_carousel } from './Our_Games_carousel.tsx';
import { itemAt } from '../rules/itemAt.ts';

const PICTURE_HEIGHT = 1591;
/**
 * In the same design units as the picture height and 69 more than it (1660 - 1591), which leaves
 * room below the picture's edge.
 */
const BLOCK_HEIGHT = 1660;

/**
 * Every system other than iOS counts as Android, the web included, so links there are checked as
 * Google Play ids.
 */
function storePlatform(): 'ios' | 'android' {
  return platform().os === 'ios' ? 'ios' : 'android';
}

/** The state of one opening of the dialog: its own fetch, loading flag and carousel pages. */
export class _Our_Games_dialogState extends ScreenState {
  /**
   * Starts true so that the first layout, made before any reply, shows the spinner.
   */
  games_loading = true;
  /** The banner addresses of the carousel, one per row ("" where a row has none that may be shown). */
  covers_List: string[] = [];
  /**
   * Read after the awaits in the fetch, so a reply that comes after closing does not rebuild a
   * dialog that is gone.
   */
  private open = true;

  initState(): void {
    // Not awaited, so the dialog appears at once; a failed check or request is caught inside the
    // method.
    void this._get_our_games_List();
  }

  dispose(): void {
    this.open = false;
  }

  async _get_our_games_List(): Promise<void> {
    let reply: string;
    try {
      // This return skips the rebuild as well as the flag, so nothing changes on screen. A check
      // that throws goes to the catch instead and ends the spinner.
      if (!(await DataHelper.checkInternetConnection())) return; // offline: the spinner stays
      reply = await Requests.get_our_games();
    } catch (e) {
      debugLog('catch get_our_games ', e);
      // An empty array takes the same path as a real reply, so a failure ends as a list without
      // rows.
      reply = '[]';
    }
    if (this.open) this.games_loading = false;
    // Whatever the server sends, the list is rows of objects (anything else counts as none).
    Requests.our_games_List = decodeRows(reply);
    // Rows without a usable cover still get an entry, because an index here must equal the row's
    // index: open_cover passes it straight to go_to_store. Filtering the gaps out would make later
    // banners open the wrong game.
    this.covers_List = Requests.our_games_List.map((row) =>
      typeof (row as Record<string, unknown>).cover === 'string'
        ? ((row as Record<string, unknown>).cover as string)
        : '',
    );
    // Comes last so that the layout sees the new rows and covers together.
    if (this.open) this.rebuild();
  }

  /** Opens row i's store page, when its link is a store id of this platform. */
  go_to_store(i: number): void {
    const row = itemAt(Requests.our_games_List, i);
    if (!row) return;
    const os = storePlatform();
    // The link is server data of any type. The result is null unless it is an id for this system:
    // "com.example.one" passes on Android but not on iOS. What goes to the store is this id, not
    // the raw link.
    const id = storeId((row as Record<string, unknown>).link, os);
    if (id === null) return;
    const page =
      os === 'ios'
        ? ({ store: 'app_store', appStoreId: id } as const)
        : ({ store: 'google_play', appId: id } as const);
    // The tap handler does not wait for the store, so a rejection is caught here and logged.
    void platform()
      .store.openStorePage(page)
      .catch((e: unknown) => debugLog('go_to_store ', e));
  }

  /** A tap on a banner opens the first row with that cover. */
  open_cover(cover: string): void {
    // An address that is not in the list gives -1 and the tap does nothing.
    const i = this.covers_List.indexOf(cover);
    if (i >= 0) this.go_to_store(i);
  }

  List_games() {
    const wu = DataHelper.convertWidth;
    const english = DataHelper.language_index === 1;
    return (
      <div
        data-testid="games-list"
        style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        {Requests.our_games_List.map((raw, i) => {
          // Decoding promises an object but not its field types, so the fields are read as unknown
          // and the name goes through textField.
          const row = raw as Record<string, unknown>;
          const iconBox = (
            <div
              key="icon"
              onClick={() => this.go_to_store(i)}
              style={{
                width: wu(150),
                height: wu(150),
                margin: wu(english ? 20 : 15),
                flex: 'none',
                cursor: 'pointer',
              }}
            >
              <WebPicture address={row.icon} style={{ borderRadius: wu(150) }} />
            </div>
          );
          // The zero minimum width lets this flex item shrink below its text's width, so a long
          // name cannot push the icon out of the row.
          const name = (
            <div
              key="name"
              onClick={() => this.go_to_store(i)}
              style={{ flex: 1, minWidth: 0, cursor: 'pointer' }}
            >
              <My_text
                text={textField(row, 'name')}
                size={40}
                color={0xffffffff}
                weight={700}
                height={1.2}
                align={english ? 'left' : 'right'}
              />
            </div>
          );
          // The three parts are keyed because they are placed as an array whose order flips with
          // the language: icon first in English, name first otherwise.
          const gap = <div key="gap" style={{ width: wu(20), flex: 'none' }} />;
          return (
            <div
              key={i}
              data-game-row={i}
              style={{
                height: wu(180),
                margin: wu(10),
                background: '#AC6D16',
                borderRadius: wu(50),
                display: 'flex',
                alignItems: 'center',
                overflow: 'hidden',
              }}
            >
              {english ? [iconBox, gap, name] : [name, gap, iconBox]}
            </div>
          );
        })}
      </div>
    );
  }

  /**
   * The key is the row index and not the cover, since two rows may share a cover. The border is
   * counted inside the full width and height, so the banner still fits its carousel page.
   */
  banner(cover: string, key: number) {
    const wu = DataHelper.convertWidth;
    return (
      <div
        key={key}
        onClick={() => this.open_cover(cover)}
        style={{
          width: '100%',
          height: '100%',
          borderRadius: wu(20),
          overflow: 'hidden',
          boxSizing: 'border-box',
          border: `${wu(3)}px solid white`,
          cursor: 'pointer',
        }}
      >
        <WebPicture address={cover} style={{ objectFit: 'fill' }} />
      </div>
    );
  }
}

function OurGamesView() {
  useMetrics();
  const state = useScreenState(() => new _Our_Games_dialogState());
  const isTop = useIsTopRoute();
  const wu = DataHelper.convertWidth;
  // The block is 900 units wide and its parts are centred on 450: the carousel spans 25 to 875,
  // the list 50 to 850. The carousel ends at 220 + 350 = 570, 20 above the list, and the list ends
  // at 1591 - 90 = 1501. Clicks stop at this element, so a tap inside does not reach handlers
  // around the dialog. Autoplay pauses while another route lies on top.
  return (
    <div
      data-testid="dialog:Our_Games_dialog"
      data-loading={state.games_loading ? 'true' : 'false'}
      onClick={(e) => e.stopPropagation()}
      style={{
        position: 'relative',
        width: wu(900),
        height: wu(BLOCK_HEIGHT),
        flex: 'none',
        ...FIXED_TEXT_SCALE,
      }}
    >
      <TallDialogPicture height={PICTURE_HEIGHT} />
      <TallDialogTitle text={Language.translate(Language.strs[99].ar)} top={120} />
      {state.games_loading ? (
        <div style={{ ...placeAt(350, PICTURE_HEIGHT / 2 - 200), width: wu(200), height: wu(200) }}>
          <CircularProgress size={wu(200)} stroke={wu(20)} color={0xfffee275} track={0xffffffff} />
        </div>
      ) : (
        <>
          <div
            style={{
              ...placeAt(50, 590),
              width: wu(800),
              height: wu(PICTURE_HEIGHT - 90 - 590),
              overflow: 'hidden',
            }}
          >
            {state.List_games()}
          </div>
          <div style={placeAt(25, 220)}>
            <Our_Games_carousel
              pages={state.covers_List.map((c, i) => state.banner(c, i))}
              width={wu(850)}
              height={wu(350)}
              autoplay={isTop}
            />
          </div>
        </>
      )}
      <div style={placeAt(365, 1500)}>
        {My_button_Bouncing(() => Navigator.pop(), 'butts/but_close', 120)}
      </div>
    </div>
  );
}

/** The maker's other games: a carousel of banners and a list, each leading to its store page. */
export class Our_Games_dialog extends Component {
  /**
   * Hooks cannot run in a class component, so the work is left to the function component.
   */
  override render() {
    return <OurGamesView />;
  }
}
