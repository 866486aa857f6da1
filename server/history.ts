/*
 * Keeps match records in the `games` table, one owner to a row, and reads them back as pages,
 * month flags and totals per opponent. Reads and deletes filter on the owner's id, so a player
 * reaches only their own rows. The three game lists share `SELECT_GAMES` and `NEWEST_FIRST` and
 * bind their parameters in the order the question marks appear: owner, optional filter, page size,
 * offset. Rows then pass through a mapping that turns numbers into text and nulls into empty
 * strings. Nothing is cached between calls.
 */
import { avatarAddress } from './accounts.ts';
import type { Sql } from './sql.ts';
import { daysInMonth } from './api/validate.ts';

/** Records per page of every history list. */
export const PAGE_SIZE = 20;

export type Result = 'w' | 'l' | 'd';

export interface MatchRecord {
  ownerId: string;
  opponentId: string;
  /**
   * Text in the form YYYY/MM/DD: `monthFlags` cuts it by character position, and the lists sort it
   * as text, which matches date order only in this form.
   */
  gameDate: string;
  ownCrowns: number;
  opponentCrowns: number;
  result: Result;
  record: string;
}

/** One past match as the player sees it. */
export interface HistoryRow {
  i: string;
  i2: string;
  n2: string;
  p2: string;
  c1: string;
  c2: string;
  r: string;
  d: string;
}

/** One past opponent with the counts of the matches against them. */
export interface OpponentRow {
  id: string;
  n: string;
  p: string;
  /**
   * Counts every match against the opponent, so it equals `w` + `d` + `l` as long as the stored
   * results are those three letters.
   */
  num: string;
  w: string;
  d: string;
  l: string;
}

/**
 * `name` and `avatar` are null when the join finds no account for the opponent.
 */
interface GameRow {
  id: number;
  opponent_id: string;
  name: string | null;
  avatar: number | null;
  own_crowns: number;
  opponent_crowns: number;
  result: string;
  game_date: string;
}

/**
 * The LEFT JOIN keeps matches whose opponent has no account row; an inner join would drop them
 * from the history. The text ends inside the WHERE clause, so a caller can append a further ` AND
 * ...` before the ordering.
 */
const SELECT_GAMES = `
  SELECT g.id, g.opponent_id, a.name, a.avatar, g.own_crowns, g.opponent_crowns, g.result, g.game_date
  FROM games g LEFT JOIN accounts a ON a.id = g.opponent_id
  WHERE g.owner_id = ?`;
/**
 * The id settles the order of matches on the same date; without it two pages could repeat or miss
 * a row. The offset counts rows, not pages: 20 starts the second page.
 */
const NEWEST_FIRST = ' ORDER BY g.game_date DESC, g.id DESC LIMIT ? OFFSET ?';

function toHistoryRow(g: GameRow): HistoryRow {
  return {
    i: String(g.id),
    i2: g.opponent_id,
    n2: g.name ?? '',
    p2: g.avatar === null ? '' : avatarAddress(g.avatar),
    c1: String(g.own_crowns),
    c2: String(g.opponent_crowns),
    r: g.result,
    d: g.game_date,
  };
}

/** The match records of each player, kept from the posts of that player's own device. */
export class History {
  constructor(
    private readonly db: Sql,
    private readonly now: () => number = Date.now,
  ) {}

  async add(m: MatchRecord): Promise<number> {
    // RETURNING hands back the new id in the same statement, so no second query is needed. A
    // failed insert rejects instead of giving an empty row.
    const row = await this.db.get<{ id: number }>(
      `INSERT INTO games (owner_id, opponent_id, game_date, own_crowns, opponent_crowns, result, record, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
      [m.ownerId, m.opponentId, m.gameDate, m.ownCrowns, m.opponentCrowns, m.result, m.record, this.now()],
    );
    return Number(row!.id);
  }

  /** Deletes the record only when it is the owner's; answers whether one was deleted. */
  async delete(ownerId: string, recordId: number): Promise<boolean> {
    // An unknown id and another player's record both change 0 rows, so the caller gets the same
    // false for either.
    return (await this.db.run('DELETE FROM games WHERE id = ? AND owner_id = ?', [recordId, ownerId])) > 0;
  }

  async page(ownerId: string, offset: number): Promise<HistoryRow[]> {
    const rows = await this.db.all<GameRow>(SELECT_GAMES + NEWEST_FIRST, [ownerId, PAGE_SIZE, offset]);
    return rows.map(toHistoryRow);
  }

  async pageByDate(ownerId: string, gameDate: string, offset: number): Promise<HistoryRow[]> {
    const rows = await this.db.all<GameRow>(SELECT_GAMES + ' AND g.game_date = ?' + NEWEST_FIRST, [
      ownerId,
      gameDate,
      PAGE_SIZE,
      offset,
    ]);
    return rows.map(toHistoryRow);
  }

  async pageByOpponent(ownerId: string, opponentId: string, offset: number): Promise<HistoryRow[]> {
    const rows = await this.db.all<GameRow>(SELECT_GAMES + ' AND g.opponent_id = ?' + NEWEST_FIRST, [
      ownerId,
      opponentId,
      PAGE_SIZE,
      offset,
    ]);
    return rows.map(toHistoryRow);
  }

  /**
   * The day flags of a month: a leading "," and then 31 flags joined by ",", "1" for a day with
   * at least one match: always 62 characters. Days a short month lacks are "0".
   */
  async monthFlags(ownerId: string, year: number, month: number): Promise<string> {
    // Year 2024 and month 3 give "2024/03", the first seven characters of "2024/03/07". SQL's
    // substr counts from 1, so position 9 starts the day, "07".
    const prefix = `${String(year).padStart(4, '0')}/${String(month).padStart(2, '0')}`;
    const days = await this.db.all<{ day: string }>(
      'SELECT DISTINCT substr(game_date, 9, 2) AS day FROM games WHERE owner_id = ? AND substr(game_date, 1, 7) = ?',
      [ownerId, prefix],
    );
    // Conversion to numbers drops the leading zero, so "07" matches day 7 in the loop below.
    const played = new Set(days.map((d) => Number(d.day)));
    const last = daysInMonth(year, month);
    let text = '';
    // Matches on the 1st and 3rd give ",1,0,1,0" and so on. In a 28-day month days 29 to 31 stay
    // "0" even if a stored date names one.
    for (let d = 1; d <= 31; d++) text += ',' + (d <= last && played.has(d) ? '1' : '0');
    return text;
  }

  /** The player's past opponents, the most recently met first. */
  async opponents(ownerId: string, offset: number): Promise<OpponentRow[]> {
    // The letter goes straight into the SQL text, so pass only the fixed `Result` values here;
    // outside values are bound as parameters.
    const count = (result: Result) => `SUM(CASE WHEN g.result = '${result}' THEN 1 ELSE 0 END)`;
    // Name and avatar stand in GROUP BY because PostgreSQL rejects selected columns that are
    // neither grouped nor aggregated. The order uses each group's latest date, then its highest
    // id.
    const rows = await this.db.all<{
      id: string;
      name: string | null;
      avatar: number | null;
      num: number;
      w: number;
      d: number;
      l: number;
    }>(
      `SELECT g.opponent_id AS id, a.name, a.avatar, COUNT(*) AS num,
                ${count('w')} AS w, ${count('d')} AS d, ${count('l')} AS l
         FROM games g LEFT JOIN accounts a ON a.id = g.opponent_id
         WHERE g.owner_id = ?
         GROUP BY g.opponent_id, a.name, a.avatar
         ORDER BY MAX(g.game_date) DESC, MAX(g.id) DESC
         LIMIT ? OFFSET ?`,
      [ownerId, PAGE_SIZE, offset],
    );
    return rows.map((r) => ({
      id: r.id,
      n: r.name ?? '',
      p: r.avatar === null ? '' : avatarAddress(r.avatar),
      num: String(r.num),
      w: String(r.w),
      d: String(r.d),
      l: String(r.l),
    }));
  }
}
