import { DataHelper } from '../../DataHelper.ts';
import { Requests, type Row } from '../../Requests.ts';
import type { RouteName } from '../../navigator/routeNames.ts';
import { decodeRows, textField } from '../../rules/storeLinks.ts';

/** What the lobby's actions need of the screen and of the app. */
export interface LobbyPorts {
  /** The lobby is still in the navigation stack. */
  isShown(): boolean;
  rebuild(): void;
  online(): Promise<boolean>;
  push(route: RouteName): void;
  /** The no-connection overlay. */
  showNoWifi(): void;
  setLoading(on: boolean): void;
}

/** The player's own row of the friends list (the server lists every player, the player too). */
export function is_own_row(r: Row): boolean {
  const id = textField(r, 'id');
  return id !== '' && id === DataHelper.facebookID;
}

/**
 * The lobby's actions. One action runs at a time: a second tap while the first still waits for
 * the connection check or its navigation does nothing.
 */
export class Lobby {
  private busy = false;

  constructor(private readonly ports: LobbyPorts) {}

  /** At opening: the kept list, or a fetch of it behind the spinner. */
  opened(): void {
    if (Requests.friends_List_Find_Friend.length > 0) {
      this.ports.setLoading(false);
      return;
    }
    this.ports.setLoading(true);
    this.ports.rebuild();
    void this.get_friends_challenge();
  }

  async get_friends_challenge(): Promise<void> {
    if (!(await this.ports.online())) return;
    if (DataHelper.facebookID.length < 3) return;
    const reply = await Requests.friends_challenge();
    if (!this.ports.isShown()) return;
    // anything but a list of rows is an empty list, and the spinner stops either way
    Requests.friends_List_Find_Friend = decodeRows(reply);
    this.ports.setLoading(false);
    this.ports.rebuild();
  }

  random_opponent(): Promise<void> {
    return this.once(() => {
      DataHelper.room_name = '';
      DataHelper.facebookID_player = '';
      DataHelper.name_player = '';
      DataHelper.pic_player = '';
      DataHelper.levels_indexs = [];
      DataHelper.play_again_me = 0;
      DataHelper.play_again_player = 0;
      this.ports.push('Find_Friend_2_Screen');
    });
  }

  challenge(friend: Row): Promise<void> {
    if (is_own_row(friend)) return Promise.resolve();
    return this.once(() => {
      DataHelper.set_opponent(textField(friend, 'id'), textField(friend, 'n'), textField(friend, 'picture'));
      this.ports.push('Find_Friend_2_Friend_Screen');
      void Requests.send_notification({
        player_1_id: DataHelper.facebookID,
        player_2_id: DataHelper.facebookID_player,
      });
    });
  }

  history(): Promise<void> {
    return this.once(() => {
      if (DataHelper.facebookID !== '' && DataHelper.my_name !== '' && DataHelper.my_picture !== '')
        this.ports.push('History_List_Screen');
    });
  }

  private async once(go: () => void): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      if (!(await this.ports.online())) {
        if (this.ports.isShown()) this.ports.showNoWifi();
        return;
      }
      if (this.ports.isShown()) go();
    } finally {
      this.busy = false;
    }
  }
}
