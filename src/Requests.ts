import { ChallengeTopic } from './challengeTopic.ts';
import { DataHelper } from './DataHelper.ts';
import { debugLog } from './log.ts';
import { platform } from './platform/index.ts';
import { settings } from './settings.ts';

/** A decoded row of a list reply; screens read its keys as the reply format says. */
export type Row = Record<string, unknown>;

/** The highest level there is; a login reply outside 1 to this leaves the local level. */
export const LAST_LEVEL = 1386;

/** Preference keys of the two tokens (the web build keeps them beside the player's other values). */
const ACCESS_TOKEN_KEY = 'access_token';
const SESSION_TOKEN_KEY = 'session_token';
/** Where the realtime server hands out handshake tickets, below its base address. */
export const REALTIME_TICKET_PATH = '/realtime/ticket';
/** The status of a login whose account or access token the server does not know. */
const ACCESS_REFUSED = 401;

interface Reply {
  status: number;
  body: string;
}

/**
 * The reply body as text, in the character set its content type names; UTF-8 when it names none
 * or one this client cannot read.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  if (charset) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // unknown character set: read as UTF-8 below
    }
  }
  return new TextDecoder('utf-8').decode(bytes);
}

/** The result of a list call for a reply body: "null" is the empty list, any other body as it came. */
export function listResult(body: string): string {
  return body === 'null' ? '[]' : body;
}

/** A level in the login reply: a text of decimal digits from 1 to the last level, else null. */
export function replyLevel(value: unknown): number | null {
  if (typeof value !== 'string' || !/^[0-9]{1,5}$/.test(value)) return null;
  const level = Number(value);
  return level >= 1 && level <= LAST_LEVEL ? level : null;
}

function isObject(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A reply body that says the call was done: {"status": "ok"}. */
function isConfirmation(body: string): boolean {
  try {
    const data: unknown = JSON.parse(body);
    return isObject(data) && data.status === 'ok';
  } catch {
    return false;
  }
}

/**
 * The client of the game's HTTP API: one operation per endpoint. Every call is a form POST whose
 * reply is read as text; list calls hand that text back for the caller to decode, and nothing
 * here throws to its caller except `Facebook_login`, which passes on the login service's errors.
 */
export class Requests {
  static friends_List: Row[] = [];
  static friends_List_Find_Friend: Row[] = [];
  static games_history_List: Row[] = [];
  static games_history_List_fillter: Row[] = [];
  static history_month_List: string[] = [];
  static users_was_played_with_me: Row[] = [];
  static our_games_List: Row[] = [];

  /** Given by the social login; the login call proves the account with it. */
  static access_token = '';
  /** Given by the last login; every other call is made in its name. */
  static session_token = '';
  /** A call without its whole reply after this long has failed. */
  static timeout_ms = 15_000;
  /** The API's base address; endpoints are below "/api/". */
  static base = settings.apiBase;
  /** The realtime server's base address, which hands out the handshake tickets. */
  static realtime_base = settings.realtimeBase;

  private static tokens_read: Promise<void> | null = null;
  private static login_seq = 0;

  /** Reads the stored tokens once per run. */
  private static read_tokens(): Promise<void> {
    Requests.tokens_read ??= (async () => {
      try {
        const prefs = await platform().preferences.open();
        Requests.access_token ||= prefs.getString(ACCESS_TOKEN_KEY) ?? '';
        Requests.session_token ||= prefs.getString(SESSION_TOKEN_KEY) ?? '';
      } catch (e) {
        debugLog('read tokens ', e);
      }
    })();
    return Requests.tokens_read;
  }

  /** Forgets the tokens and the lists (tests, or a fresh start). */
  static reset(): void {
    Requests.access_token = '';
    Requests.session_token = '';
    Requests.tokens_read = null;
    Requests.login_seq = 0;
    Requests.friends_List = [];
    Requests.friends_List_Find_Friend = [];
    Requests.games_history_List = [];
    Requests.games_history_List_fillter = [];
    Requests.history_month_List = [];
    Requests.users_was_played_with_me = [];
    Requests.our_games_List = [];
  }

  /** Posts the fields (in order) to the endpoint; throws on any failure, a time-out included. */
  private static post(endpoint: string, fields: [string, string][], withSession = true): Promise<Reply> {
    return Requests.post_to(`${Requests.base}/api/${endpoint}.php`, fields, withSession);
  }

  /** Posts the fields (in order) to an address; throws on any failure, a time-out included. */
  private static async post_to(
    address: string,
    fields: [string, string][],
    withSession: boolean,
  ): Promise<Reply> {
    await Requests.read_tokens();
    const form = new URLSearchParams(fields);
    if (withSession) form.append('token', Requests.session_token);
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(new Error('timed out')), Requests.timeout_ms);
    try {
      const res = await fetch(address, {
        method: 'POST',
        body: form,
        signal: abort.signal,
        credentials: 'omit',
        cache: 'no-store',
      });
      const bytes = new Uint8Array(await res.arrayBuffer());
      return { status: res.status, body: decodeBody(bytes, res.headers.get('content-type')) };
    } finally {
      clearTimeout(timer);
    }
  }

  /** A list call: the reply text, "[]" for "null" and for every failure. */
  private static async list(
    endpoint: string,
    fields: [string, string][],
    quiet: { lines?: boolean; catchLine?: boolean } = {},
  ): Promise<string> {
    const lines = quiet.lines !== false;
    if (lines) debugLog(endpoint);
    try {
      const reply = await Requests.post(endpoint, fields);
      if (lines) {
        debugLog('Response status: ', String(reply.status));
        debugLog('Response body: ', reply.body);
      }
      return listResult(reply.body);
    } catch {
      if (quiet.catchLine !== false) debugLog('catch ', endpoint);
      return '[]';
    }
  }

  /** A call whose failures are only logged; answers its reply, or null when it failed. */
  private static async call(
    endpoint: string,
    fields: [string, string][],
    map?: Partial<Record<string, string>>,
  ): Promise<Reply | null> {
    debugLog(endpoint);
    if (map) debugLog(map);
    try {
      const reply = await Requests.post(endpoint, fields);
      debugLog('Response status: ', String(reply.status));
      debugLog('Response body: ', reply.body);
      return reply;
    } catch {
      debugLog('catch ', endpoint);
      return null;
    }
  }
  /**
   * A call whose reply is not used: its failures are only logged. Answers whether the server
   * answered at all (false when it could not be reached).
   */
  private static async action(
    endpoint: string,
    fields: [string, string][],
    map?: Partial<Record<string, string>>,
  ): Promise<boolean> {
    return (await Requests.call(endpoint, fields, map)) !== null;
  }

  /**
   * The server no longer knows the account or its access token (its data was reset, or the token
   * was lost): forget the account id and both tokens, so that sign-in is offered again. The name,
   * picture and level stay as they are.
   */
  private static async forget_account(): Promise<void> {
    debugLog('login refused: the account is signed out, sign-in is offered again');
    DataHelper.facebookID = '';
    Requests.access_token = '';
    Requests.session_token = '';
    const prefs = await platform().preferences.open();
    await prefs.setString('facebookID', '');
    await prefs.setString(ACCESS_TOKEN_KEY, '');
    await prefs.setString(SESSION_TOKEN_KEY, '');
  }

  /**
   * Sends the player's highest level and language and takes back the level, name and picture the
   * server holds, and a new session. A reply that comes after a newer login began is dropped; a
   * refused account or access token signs the player out.
   */
  static async login(): Promise<void> {
    debugLog('login');
    const seq = ++Requests.login_seq;
    const current = () => seq === Requests.login_seq;
    try {
      await Requests.read_tokens();
      const reply = await Requests.post(
        'login',
        [
          ['FacebookID', DataHelper.facebookID],
          ['max_level', String(DataHelper.max_level)],
          ['language', String(DataHelper.language_index)],
          ['access_token', Requests.access_token],
        ],
        false,
      );
      if (!current()) return;
      if (reply.status === ACCESS_REFUSED) {
        await Requests.forget_account();
        return;
      }
      const data: unknown = JSON.parse(reply.body);
      if (!isObject(data)) return;
      // A reply without a usable level is not trusted in any part: nothing applied, nothing stored.
      const level = replyLevel(data.max_level);
      if (level === null) return;
      DataHelper.max_level = level;
      if (typeof data.name === 'string') DataHelper.my_name = data.name;
      if (typeof data.pic === 'string') DataHelper.my_picture = data.pic;
      if (typeof data.token === 'string' && data.token !== '') Requests.session_token = data.token;
      // The server gives a new access token at each login; the one just used stops working later.
      const rotated = typeof data.access_token === 'string' && data.access_token !== '';
      if (rotated) Requests.access_token = data.access_token as string;
      const prefs = await platform().preferences.open();
      if (!current()) return;
      await prefs.setInt('max_level', DataHelper.max_level);
      if (!current()) return;
      await prefs.setString('my_picture', DataHelper.my_picture);
      if (!current()) return;
      await prefs.setString('my_name', DataHelper.my_name);
      if (!current()) return;
      await prefs.setString(SESSION_TOKEN_KEY, Requests.session_token);
      if (!rotated || !current()) return;
      await prefs.setString(ACCESS_TOKEN_KEY, Requests.access_token);
    } catch {
      // a failed login changes nothing more; the next one tries again
    }
  }

  static friends(): Promise<string> {
    return Requests.list('friends', [['my_id', DataHelper.facebookID]]);
  }

  static friends_challenge(): Promise<string> {
    return Requests.list('friends_challenge', [['my_id', DataHelper.facebookID]], { catchLine: false });
  }

  static get_games_history(page: string): Promise<string> {
    return Requests.list('get_games_history', [
      ['id', DataHelper.facebookID],
      ['page', page],
    ]);
  }

  static get_games_history_by_date(page: string, game_date: string): Promise<string> {
    return Requests.list('get_games_history_by_date', [
      ['id', DataHelper.facebookID],
      ['game_date', game_date],
      ['page', page],
    ]);
  }

  static get_games_history_by_player(page: string, player_id: string): Promise<string> {
    return Requests.list('get_games_history_by_player', [
      ['id', DataHelper.facebookID],
      ['player_id', player_id],
      ['page', page],
    ]);
  }

  static get_games_history_month(month: string): Promise<string> {
    return Requests.list('get_games_history_month', [
      ['id', DataHelper.facebookID],
      ['month', month],
    ]);
  }

  static get_users_was_played_with_me(page: string): Promise<string> {
    return Requests.list('get_users_was_played_with_me', [
      ['id', DataHelper.facebookID],
      ['page', page],
    ]);
  }

  static get_our_games(): Promise<string> {
    return Requests.list(
      'get_our_games',
      [
        ['language', DataHelper.language_index !== 0 ? 'en' : 'ar'],
        ['platform', platform().os === 'ios' ? 'ios' : 'android'],
      ],
      { lines: false, catchLine: true },
    );
  }

  /** Asks the server to delete one of the player's records; true only when it confirms it. */
  static async delete_games_history(id: string): Promise<boolean> {
    const reply = await Requests.call('delete_games_history', [['id', id]]);
    return reply !== null && reply.status === 200 && isConfirmation(reply.body);
  }

  /**
   * Posts one finished match, its seven fields in their order, each taken from the map by name;
   * answers false when the server could not be reached, so the record can be posted again.
   */
  static send_game(map: Record<string, string>): Promise<boolean> {
    const names = [
      'player_1_id',
      'player_2_id',
      'game_date',
      'player_1_crown',
      'player_2_crown',
      'game_result',
      'game_record',
    ];
    return Requests.action(
      'send_game',
      names.map((n) => [n, String(map[n] ?? '')]),
      map,
    );
  }

  /** Asks the server to push a challenge from player 1 (the player) to player 2. */
  static async send_notification(map: Partial<Record<string, string>>): Promise<void> {
    await Requests.action(
      'send_notification',
      [
        ['player_1_id', String(map.player_1_id ?? '')],
        ['player_2_id', String(map.player_2_id ?? '')],
      ],
      map,
    );
  }

  /**
   * A handshake ticket of the realtime server for the next connection attempt, fetched with the
   * session like every other call; null when the server could not be reached or gave none. The
   * ticket opens one connection within a short while, so the lasting session token never has to
   * travel in a socket address. Neither is written to the log.
   */
  static async realtime_ticket(): Promise<string | null> {
    try {
      const reply = await Requests.post_to(`${Requests.realtime_base}${REALTIME_TICKET_PATH}`, [], true);
      if (reply.status !== 200) {
        debugLog('realtime ticket refused: ', String(reply.status));
        return null;
      }
      const data: unknown = JSON.parse(reply.body);
      return isObject(data) && typeof data.ticket === 'string' && data.ticket !== '' ? data.ticket : null;
    } catch {
      debugLog('catch realtime_ticket');
      return null;
    }
  }

  /**
   * Logs the player in through the social login, keeps the account id and access token, logs in
   * to the API, then subscribes the account's challenge topic as a start would. Answers "ok" or
   * "no"; an error of the login service is passed on.
   */
  static async Facebook_login(): Promise<string> {
    debugLog('Facebook_login');
    const login = platform().login;
    const result = await login.login(['public_profile', 'user_friends']);
    if (result.status !== 'success') {
      debugLog('no');
      debugLog(result.message ?? '');
      return 'no';
    }
    const data = await login.getUserData('id');
    debugLog('userData ', data);
    const id = typeof data.id === 'string' ? data.id : typeof data.id === 'number' ? String(data.id) : '';
    if (id === '') {
      debugLog('no');
      debugLog('the login gave no account id');
      return 'no';
    }
    DataHelper.facebookID = id;
    debugLog('DataHelper.facebookID ', id);
    await Requests.read_tokens();
    Requests.access_token = result.accessToken ?? '';
    Requests.session_token = '';
    const prefs = await platform().preferences.open();
    await prefs.setString('facebookID', id);
    await prefs.setString(ACCESS_TOKEN_KEY, Requests.access_token);
    await Requests.login();
    // The new account can be challenged at once, as it would be after a start with it.
    ChallengeTopic.after_login();
    return 'ok';
  }
}
