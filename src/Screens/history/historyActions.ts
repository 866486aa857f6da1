import { DataHelper } from '../../DataHelper.ts';
import { Requests } from '../../Requests.ts';
import { Navigator } from '../../navigator/Navigator.ts';
import { deleteRecord, deletionRefusedText } from '../../rules/history/deletion.ts';
import type { NavOutcome } from '../../rules/history/navGuard.ts';
import { withoutRecord, type Record_ } from '../../rules/history/paging.ts';
import { realClock, type Clock } from '../../rules/scheduler.ts';
import { textField } from '../../rules/storeLinks.ts';
import { play_click } from '../../widgets/play_click.ts';

/** The clock of the deletions' delay; tests hand in a fake one. */
export const historyClock: { clock: Clock } = { clock: realClock };

/** Plays the trash sound on the effects player unless muted. */
export function play_trash(): Promise<void> {
  return DataHelper.play_effect(() => DataHelper.player, 'assets/Sound/trash.mp3');
}

/**
 * Challenges a past opponent again: offline, `onOffline` and nothing else; online, the opponent
 * is set, the waiting screen opens over the history and the server is asked to tell them.
 */
export async function challenge_again(
  opponent: { id: string; name: string; picture: string },
  onOffline: () => void,
  click: boolean,
): Promise<NavOutcome> {
  if (!(await DataHelper.is_online())) {
    onOffline();
    return 'stayed';
  }
  if (click) void play_click();
  DataHelper.set_opponent(opponent.id, opponent.name, opponent.picture);
  Navigator.pushNamed('Find_Friend_2_Friend_Screen');
  void Requests.send_notification({
    player_1_id: DataHelper.facebookID,
    player_2_id: DataHelper.facebookID_player,
  });
  return 'opened';
}

/** The opponent of a History record. */
export function record_opponent(record: Record_ | undefined) {
  return {
    id: textField(record ?? {}, 'i2'),
    name: textField(record ?? {}, 'n2'),
    picture: textField(record ?? {}, 'p2'),
  };
}

/**
 * Deletes a record: the server is asked at once and, 300 ms later and once it has confirmed,
 * the trash sound plays and the record leaves both history lists by its id. A refusal leaves
 * the record listed and tells the player. `done` runs last, with the outcome.
 */
export async function delete_history_record(record: Record_, done: (deleted: boolean) => void) {
  const id = textField(record, 'i');
  const clock = historyClock.clock;
  const deleted =
    id !== '' &&
    (await deleteRecord(id, {
      request: (i) => Requests.delete_games_history(i),
      wait: (ms) => new Promise<void>((ok) => void clock.setTimeout(ok, ms)),
    }));
  if (deleted) {
    void play_trash();
    Requests.games_history_List = withoutRecord(Requests.games_history_List, id);
    Requests.games_history_List_fillter = withoutRecord(Requests.games_history_List_fillter, id);
  } else {
    DataHelper.showToast_facebook(deletionRefusedText(DataHelper.language_index === 1));
  }
  done(deleted);
}
