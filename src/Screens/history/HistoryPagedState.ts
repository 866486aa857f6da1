import { DataHelper } from '../../DataHelper.ts';
import { debugLog } from '../../log.ts';
import { ScreenState } from '../../navigator/hooks.ts';
import { NavGuard } from '../../rules/history/navGuard.ts';
import { Latest, appendNew, pageText, readHistoryPage, type Record_ } from '../../rules/history/paging.ts';
import { play_click } from '../../widgets/play_click.ts';
import { SlidableGroup } from './SwipeRow.tsx';
import { challenge_again, delete_history_record, record_opponent } from './historyActions.ts';

/** The statics a paged history screen keeps its flags in. */
export interface HistoryFlags {
  is_loading: boolean;
  is_finish: boolean;
  show_no_wifi_dialog: boolean;
  show_delete_dialog: boolean;
  delete_index: number;
}

/**
 * What the two history screens share: the paged fetch of their list, the rows' challenge and
 * delete actions and the delete overlay's actions. Each screen names its statics, its list and
 * its request.
 */
export abstract class HistoryPagedState extends ScreenState {
  /** True from the opening until the screen leaves the stack. */
  protected shown = false;
  private readonly page = new Latest();
  readonly guard = new NavGuard();
  readonly group = new SlidableGroup();

  protected abstract readonly flags: HistoryFlags;
  protected abstract get records(): Record_[];
  protected abstract set records(rows: Record_[]);
  /** Asks for the page that starts at `page` records. */
  protected abstract request(page: string): Promise<string>;

  /** Opens the list afresh: the spinner, no record, and the first page asked for. */
  protected open(): void {
    this.shown = true;
    this.flags.show_no_wifi_dialog = false;
    this.flags.is_loading = true;
    this.flags.show_delete_dialog = false;
    this.flags.is_finish = true;
    this.records = [];
  }

  dispose(): void {
    this.shown = false;
  }

  /** Fetches the next page and appends it; true when a page was read. */
  async _get_History_Games_List(): Promise<boolean> {
    if (!(await DataHelper.is_online()) || DataHelper.facebookID.length <= 2) return false;
    const current = this.page.begin();
    const reply = await this.request(pageText(this.records));
    if (!this.shown || !current()) return false;
    const read = readHistoryPage(reply);
    this.flags.is_loading = false;
    if (read.kind === 'end') this.flags.is_finish = true;
    else if (read.kind === 'page') {
      this.flags.is_finish = read.finished;
      this.records = appendNew(this.records, read.rows, 'i');
    }
    this.rebuild();
    return read.kind !== 'bad';
  }

  readonly _loadMore = async (): Promise<boolean> => {
    debugLog('onLoadMore');
    return this._get_History_Games_List();
  };

  readonly challenge = (index: number) =>
    void this.guard.run(() =>
      challenge_again(record_opponent(this.records.at(index)), () => this.show_no_wifi(), true),
    );

  show_no_wifi(): void {
    this.flags.show_no_wifi_dialog = true;
    this.rebuild();
  }

  readonly close_no_wifi = () => {
    this.flags.show_no_wifi_dialog = false;
    this.rebuild();
  };

  readonly delete = (index: number) => {
    void play_click();
    this.flags.delete_index = index;
    this.flags.show_delete_dialog = true;
    this.rebuild();
    debugLog('show_delete_game_history_dialog');
  };

  readonly close_delete = () => {
    this.flags.show_delete_dialog = false;
    this.rebuild();
  };

  /** The delete overlay's trash button: the overlay closes, the record goes once the server agrees. */
  readonly confirm_delete = () => {
    if (!this.shown) return;
    const record = this.records.at(this.flags.delete_index);
    this.flags.show_delete_dialog = false;
    this.rebuild();
    if (!record) return;
    void delete_history_record(record, () => this.shown && this.rebuild());
  };

  /** The record the delete overlay shows, while it is shown. */
  deleting(): Record_ | null {
    const list = this.records;
    const f = this.flags;
    return f.show_delete_dialog && list.length > 0 && f.delete_index < list.length
      ? list[f.delete_index]
      : null;
  }
}
