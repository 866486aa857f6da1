/*
 * Draws the home screen's friends overlay and starts a challenge from one of its rows.
 * `friends_dialog` lays out the frame and asks `body` for its content: the spinner, the scrolling
 * rows or the empty block. Nothing here keeps state: the functions read `Home_Screen`'s flags,
 * `Requests.friends_List` and `DataHelper` at each call, so a change to those shows only after
 * `host.rebuild()`. A tap on a row's button runs `challenge`, which finds the friend by index,
 * stores the opponent in `DataHelper` and then opens the waiting screen.
 */
import type { ReactNode } from 'react';
import { DataHelper } from '../../DataHelper.ts';
import { Language } from '../../Language.ts';
import { Requests, type Row } from '../../Requests.ts';
import { Navigator } from '../../navigator/Navigator.ts';
import { textField } from '../../rules/storeLinks.ts';
import { ActionPlate } from '../../widgets/ActionPlate.tsx';
import { CircularProgress } from '../../widgets/CircularProgress.tsx';
import { placeAt, swallow, VEIL } from '../../widgets/DialogFrame.tsx';
import { LottieView } from '../../widgets/LottieView.tsx';
import { My_button_Bouncing } from '../../widgets/My_button_Bouncing.tsx';
import { My_text } from '../../widgets/My_text.tsx';
import { FramedPicture } from '../../widgets/FramedPicture.tsx';
import { byLanguage } from '../../widgets/byLanguage.ts';
import { argb } from '../../widgets/look.ts';
import { play_click } from '../../widgets/play_click.ts';
import { Home_Screen } from './homeScreenClass.ts';
import { itemAt } from '../../rules/itemAt.ts';

/**
 * A text of the language table, not a row of the list. It is translated at each call, not once at
 * load; an index outside the table throws, as `.ar` is then read from undefined.
 */
const row = (n: number) => Language.translate(Language.strs[n].ar);

/** What the friends overlay needs of the home screen's state. */
export interface FriendsHost {
  /**
   * Has to redraw the overlay: the flags are plain static fields, which React does not watch.
   */
  rebuild(): void;
}

/** The player's own row: its id, read as text, is the player's account id. */
export function is_own_row(r: Row): boolean {
  // Without the test for an empty id, a row whose id reads as '' would count as the player's own
  // while no account is signed in, and would lose its challenge button.
  const id = textField(r, 'id');
  return id !== '' && id === DataHelper.facebookID;
}

/**
 * Challenge the friend of row `i`: offline, the no-connection overlay over the list; online,
 * the friend becomes the opponent, the waiting screen opens and the server is asked to tell
 * the friend.
 */
export async function challenge(host: FriendsHost, i: number): Promise<void> {
  if (!(await DataHelper.is_online())) {
    Home_Screen.show_no_wifi_dialog = true;
    host.rebuild();
    return;
  }
  // Looked up after the wait above, so a list emptied or refilled meanwhile is read as it stands
  // now. When nothing is found at `i`, the call ends with no opponent set and no screen opened.
  const friend = itemAt(Requests.friends_List, i);
  if (!friend) return;
  // Comes before the navigation and the request: `player_2_id` below is read back from
  // `DataHelper`, not from `friend`.
  DataHelper.set_opponent(textField(friend, 'id'), textField(friend, 'n'), textField(friend, 'picture'));
  Navigator.pushNamed('Find_Friend_2_Friend_Screen');
  await Requests.send_notification({
    player_1_id: DataHelper.facebookID,
    player_2_id: DataHelper.facebookID_player,
  });
}

function picture(address: string): ReactNode {
  return <FramedPicture key="picture" address={address} size={105} margin={15} radius={120} ring={120} />;
}

/** A row's height in wu, and the size asked of its challenge button (which draws 40 wu more). */
const ROW_HEIGHT = 140;
const CHALLENGE_SIZE = 150;

function friend_row(host: FriendsHost, r: Row, i: number): ReactNode {
  const wu = DataHelper.convertWidth;
  // Index 1 is taken as English; any other index gets the mirrored layout.
  const english = DataHelper.language_index === 1;
  const own = is_own_row(r);
  const max = textField(r, 'max');
  const gap = (key: string) => <div key={key} style={{ width: wu(20), flex: 'none' }} />;
  const name = (
    <div key="name" data-role="name" style={{ flex: 10, minWidth: 0, overflow: 'hidden' }}>
      <My_text
        text={own ? row(3) : textField(r, 'n')}
        size={40}
        color={0xffffffff}
        weight={700}
        height={1.2}
        align={english ? 'left' : 'right'}
      />
    </div>
  );
  // The number and the word are one label: each line stays whole, and it is read as one text.
  const level = (
    <div
      key="level"
      data-role="level"
      role="text"
      aria-label={`${row(4)} ${max}`}
      style={{ flex: 4, minWidth: 0 }}
    >
      <My_text
        text={english ? `${max}\n${row(4)}` : `${row(4)}\n${max}`}
        size={english ? 35 : 30}
        color={0xffffffff}
        weight={900}
        height={1.2}
        align="center"
        style={{ whiteSpace: 'pre' }}
      />
    </div>
  );
  // The slot is 150 wu wide for both kinds of row, so the columns line up. The challenge button
  // draws 150 + 40 = 190 wu and is scaled by 140 / 190, about 0.74, to come out at 140 wu. A
  // transform leaves the layout size as it was, hence the fixed box around it, and the origin at
  // the top left keeps the shrunken button in that box.
  const button = (
    <div key="button" style={{ width: wu(150), flex: 'none', display: 'flex', justifyContent: 'center' }}>
      {own ? (
        <img
          src="assets/SVG/me.svg"
          alt=""
          draggable={false}
          style={{
            width: wu(50),
            padding: wu(20),
            objectFit: 'contain',
            transform: english ? 'rotate(180deg)' : 'none',
          }}
        />
      ) : (
        // The button is drawn within the row's height, so that it keeps inside its row.
        <div style={{ width: wu(ROW_HEIGHT), height: wu(ROW_HEIGHT), flex: 'none' }}>
          <div style={{ transform: `scale(${ROW_HEIGHT / (CHALLENGE_SIZE + 40)})`, transformOrigin: '0 0' }}>
            {My_button_Bouncing(
              () => void challenge(host, i),
              english ? 'challenge_en' : 'challenge',
              CHALLENGE_SIZE,
            )}
          </div>
        </div>
      )}
    </div>
  );
  // The second order is the exact reverse of the first. The keys let React move the same elements
  // when the language changes instead of building them anew.
  const items = english
    ? [picture(textField(r, 'picture')), gap('g1'), name, gap('g2'), level, button]
    : [button, level, gap('g2'), name, gap('g1'), picture(textField(r, 'picture'))];
  return (
    <div
      key={i}
      data-friend={textField(r, 'id')}
      data-own={own ? 'true' : 'false'}
      style={{
        height: wu(ROW_HEIGHT),
        margin: wu(10),
        borderRadius: wu(50),
        background: own ? argb(0xffac6d16) : 'transparent',
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
      }}
    >
      {items}
    </div>
  );
}

/** The scrolling rows, one per entry of the friends list, the player's own row included. */
export function List_players(host: FriendsHost): ReactNode {
  const wu = DataHelper.convertWidth;
  // `overscrollBehavior` keeps a scroll that reaches the end of the list from carrying on into
  // what scrolls behind it, and `pan-y` leaves only vertical panning to the browser.
  return (
    <div
      data-testid="friends-list"
      style={{
        position: 'absolute',
        inset: `${wu(110)}px ${wu(30)}px 0 ${wu(30)}px`,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        touchAction: 'pan-y',
      }}
    >
      {Requests.friends_List.map((r, i) => friend_row(host, r, i))}
    </div>
  );
}

function body(host: FriendsHost): ReactNode {
  const wu = DataHelper.convertWidth;
  // Tested before the list: `fetch_friends` empties `friends_List` before it asks the server, so
  // otherwise the empty block would show during the wait.
  if (Home_Screen.friends_loading) {
    return (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress size={wu(200)} stroke={wu(20)} color={0xfffee275} track={0xffffffff} />
      </div>
    );
  }
  // The list counts the player's own row too, so a single entry means no friends: one entry gives
  // the empty block, two give the rows.
  if (Requests.friends_List.length > 1) return List_players(host);
  return (
    <div
      data-testid="friends-empty"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ height: wu(300) }} />
      <LottieView path="assets/Animation/sticker_nono.json" loop width={wu(300)} height={wu(300)} />
      <My_text text={row(6)} size={35} color={0xffffffff} weight={900} height={1.9} align="center" />
    </div>
  );
}

/** The friends overlay: the list (or its spinner or empty block), a close button and the share label. */
export function friends_dialog(host: FriendsHost, close: () => void, share: () => void): ReactNode {
  const wu = DataHelper.convertWidth;
  const english = DataHelper.language_index === 1;
  // The click sound is not awaited, so `share` runs within the tap itself and is not held up by
  // slow audio.
  const share_step = () => {
    void play_click();
    share();
  };
  // Places are in wu within a 900 by 1750 frame. Title and body both start at 350; `List_players`
  // insets its rows by 110 to keep clear of the title. The body ends at 350 + 1250 = 1600, about
  // where the two buttons begin. Those swap sides with the language: close at 150 and share at 330
  // in English, close at 630 and share at 150 in Arabic.
  return (
    <div
      data-testid="dialog:friends"
      data-loading={Home_Screen.friends_loading ? 'true' : 'false'}
      onClick={swallow}
      onPointerDown={swallow}
      style={VEIL}
    >
      <div style={{ position: 'relative', width: wu(900), height: wu(1750), flex: 'none' }}>
        <img
          src="assets/SVG/friends_dialog.svg"
          alt=""
          draggable={false}
          style={{ ...placeAt(0, 0), width: wu(900), pointerEvents: 'none' }}
        />
        <div style={{ ...placeAt(0, 350), width: wu(900) }}>
          <My_text text={row(2)} size={50} color={0xffffffff} weight={900} height={1.2} align="center" />
        </div>
        <div style={{ ...placeAt(0, 350), width: wu(900), height: wu(1250) }}>{body(host)}</div>
        <div style={placeAt(byLanguage({ en: 150, ar: 630 }), 1590)}>
          {My_button_Bouncing(close, 'butts/but_close', 120)}
        </div>
        <div style={placeAt(english ? 330 : 150, 1580)}>
          <ActionPlate
            testId="plate:share"
            picture="assets/SVG/label/share.svg"
            caption={row(7)}
            captionSize={{ en: 45, ar: 36 }}
            action={share_step}
          />
        </div>
      </div>
    </div>
  );
}
