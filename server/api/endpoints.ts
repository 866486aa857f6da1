/*
 * Holds the table of API calls: the fields each form must carry, whether failures are answered as
 * a list, and the handler that makes the reply. Handlers tied to a session resolve the player from
 * the token first, and finish checking their fields before they read or change the history. A
 * refusal is thrown, as an ApiError with its own status or a FieldError that becomes a 400, and
 * the route's error handler words the answer. The one state kept here is the cache of friends
 * rows.
 */
import { MAX_LEVEL, avatarAddress, type Account, type Accounts } from '../accounts.ts';
import type { ServerEvents } from '../events.ts';
import type { History, Result } from '../history.ts';
import { ourGamesRows } from '../ourGames.ts';
import {
  ACCOUNT_ID,
  DAY,
  FieldError,
  MONTH,
  WHOLE,
  day,
  month,
  oneOf,
  page,
  text,
  whole,
  type FieldSchema,
  type Fields,
} from './validate.ts';

export interface ApiContext {
  accounts: Accounts;
  history: History;
  events: ServerEvents;
}

/** A refusal with its HTTP status. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export interface Reply {
  /** JSON for a value, plain text for a string. */
  body: unknown;
  /** The player the call acted for, for the request log. */
  player?: string;
}

export interface Endpoint {
  /** List endpoints answer "[]" for every refusal, as their callers expect. */
  list: boolean;
  /** The form's fields, every one required; a session token may come with any of them. */
  fields: Record<string, FieldSchema>;
  /**
   * Runs after the schema check, so each declared field is present as one text; only `token` may
   * be absent.
   */
  handle(form: Fields, ctx: ApiContext): Reply | Promise<Reply>;
}

/** The session token every call but login and the other games carries. */
export const TOKEN = text(200);

/** The player of the session token, who must be the player the call names in `claimedField`. */
async function caller(form: Fields, ctx: ApiContext, claimedField: string | null): Promise<string> {
  // The schema leaves the token optional, so a form without one gets this far and ends as a 401
  // like a stale token, not as a 400 for a missing field.
  const player = await ctx.accounts.playerForToken('token' in form ? form.token : '');
  if (!player) throw new ApiError(401, 'no valid session');
  // With null the form names no account to compare, and the session alone decides who acts.
  if (claimedField !== null && form[claimedField] !== player) {
    throw new ApiError(403, "the account is not the session's");
  }
  return player;
}

/**
 * Finds the other account named in field `name`. It runs after `caller`, since it needs the
 * session's player to refuse a game or challenge against oneself; both refusals are FieldErrors
 * and so answer 400, not 404.
 */
async function opponent(form: Fields, ctx: ApiContext, name: string, player: string) {
  const id = form[name];
  if (id === player) throw new FieldError(name, 'the player themself');
  const account = await ctx.accounts.get(id);
  if (!account) throw new FieldError(name, 'no such account');
  return account;
}

const OK = { status: 'ok' };

/** Rows of the friends list, the most recently signed-in players first. */
export const FRIENDS_LIMIT = 100;

/** The rows of each friends list read, made once however often it is asked for. */
const friendRowsOf = new WeakMap<readonly Account[], FriendRow[]>();

interface FriendRow {
  id: string;
  n: string;
  picture: string;
  max: string;
}

async function friendRows(ctx: ApiContext): Promise<FriendRow[]> {
  const accounts = await ctx.accounts.top(FRIENDS_LIMIT);
  // The key is the array object itself, not its contents: rows are reused only while `top` hands
  // back the same array, and a new array gets new rows. Changing an account inside a cached array
  // would leave its old row in use.
  let rows = friendRowsOf.get(accounts);
  if (!rows) {
    rows = accounts.map((a) => ({
      id: a.id,
      n: a.name,
      picture: avatarAddress(a.avatar),
      max: String(a.max_level),
    }));
    friendRowsOf.set(accounts, rows);
  }
  return rows;
}

/**
 * The result as the owner of the record sees it: crowns 3 and 1 give 'w', 1 and 3 give 'l', 2 and
 * 2 give 'd'.
 */
function resultOf(own: number, other: number): Result {
  return own > other ? 'w' : own < other ? 'l' : 'd';
}

/**
 * The keys are part of the public interface: `login` is served at /api/login.php and logged under
 * that name, so renaming a key moves its URL.
 */
export const ENDPOINTS: Record<string, Endpoint> = {
  login: {
    list: false,
    fields: { FacebookID: ACCOUNT_ID, max_level: WHOLE, language: WHOLE, access_token: text(200) },
    async handle(form, ctx) {
      const id = form.FacebookID;
      const maxLevel = whole(form, 'max_level', 1, MAX_LEVEL);
      const language = whole(form, 'language', 0, 1);
      const access = form.access_token;
      const login = await ctx.accounts.login(id, access, maxLevel, language);
      if (!login) throw new ApiError(401, 'unknown account or access token');
      // The reply carries the access token that `login` returned, not the one the form sent, and
      // the level held by the account rather than the form's.
      const { account, token, accessToken: rotated } = login;
      return {
        player: id,
        body: {
          max_level: String(account.max_level),
          name: account.name,
          pic: avatarAddress(account.avatar),
          token,
          access_token: rotated,
        },
      };
    },
  },

  friends: {
    list: true,
    fields: { my_id: ACCOUNT_ID },
    async handle(form, ctx) {
      // Properties are evaluated in order, so `caller` has to succeed before the friends are read;
      // swapping them would do that work for refused sessions too.
      return { player: await caller(form, ctx, 'my_id'), body: await friendRows(ctx) };
    },
  },

  friends_challenge: {
    list: true,
    fields: { my_id: ACCOUNT_ID },
    async handle(form, ctx) {
      return { player: await caller(form, ctx, 'my_id'), body: await friendRows(ctx) };
    },
  },

  get_games_history: {
    list: true,
    fields: { id: ACCOUNT_ID, page: WHOLE },
    async handle(form, ctx) {
      const player = await caller(form, ctx, 'id');
      return { player, body: await ctx.history.page(player, page(form)) };
    },
  },

  get_games_history_by_date: {
    list: true,
    fields: { id: ACCOUNT_ID, game_date: DAY, page: WHOLE },
    async handle(form, ctx) {
      const player = await caller(form, ctx, 'id');
      // The schema only checks the shape of the date: 2023/02/30 passes it and is refused by `day`
      // before the history is queried.
      return { player, body: await ctx.history.pageByDate(player, day(form, 'game_date'), page(form)) };
    },
  },

  get_games_history_by_player: {
    list: true,
    fields: { id: ACCOUNT_ID, player_id: ACCOUNT_ID, page: WHOLE },
    async handle(form, ctx) {
      const player = await caller(form, ctx, 'id');
      return { player, body: await ctx.history.pageByOpponent(player, form.player_id, page(form)) };
    },
  },

  get_games_history_month: {
    list: true,
    fields: { id: ACCOUNT_ID, month: MONTH },
    async handle(form, ctx) {
      const player = await caller(form, ctx, 'id');
      const m = month(form, 'month');
      return { player, body: await ctx.history.monthFlags(player, m.year, m.month) };
    },
  },

  get_users_was_played_with_me: {
    list: true,
    fields: { id: ACCOUNT_ID, page: WHOLE },
    async handle(form, ctx) {
      const player = await caller(form, ctx, 'id');
      return { player, body: await ctx.history.opponents(player, page(form)) };
    },
  },

  delete_games_history: {
    list: false,
    fields: { id: WHOLE },
    async handle(form, ctx) {
      // Here `id` is a record's number, not an account, so there is no claimed player to compare.
      // Ownership rests on passing the session's player to `delete` along with the record.
      const player = await caller(form, ctx, null);
      // WHOLE already stops at ten digits, so the upper bound is never reached; the lower one
      // refuses 0.
      const recordId = whole(form, 'id', 1, Number.MAX_SAFE_INTEGER);
      if (!(await ctx.history.delete(player, recordId)))
        throw new ApiError(404, 'no such record of this player');
      return { player, body: OK };
    },
  },

  send_game: {
    list: false,
    fields: {
      player_1_id: ACCOUNT_ID,
      player_2_id: ACCOUNT_ID,
      game_date: DAY,
      player_1_crown: WHOLE,
      player_2_crown: WHOLE,
      game_result: oneOf('w', 'l', 'd'),
      game_record: text(100),
    },
    async handle(form, ctx) {
      const player = await caller(form, ctx, 'player_1_id');
      const other = await opponent(form, ctx, 'player_2_id', player);
      const gameDate = day(form, 'game_date');
      const ownCrowns = whole(form, 'player_1_crown', 0, 3);
      const opponentCrowns = whole(form, 'player_2_crown', 0, 3);
      const result = form.game_result as Result;
      // The client sends both the crowns and the result, and they must agree: crowns 3 and 1 with
      // 'l' are refused, and nothing is added.
      if (result !== resultOf(ownCrowns, opponentCrowns))
        throw new FieldError('game_result', 'does not match the crowns');
      const record = form.game_record;
      await ctx.history.add({
        ownerId: player,
        opponentId: other.id,
        gameDate,
        ownCrowns,
        opponentCrowns,
        result,
        record,
      });
      return { player, body: OK };
    },
  },

  send_notification: {
    list: false,
    fields: { player_1_id: ACCOUNT_ID, player_2_id: ACCOUNT_ID },
    async handle(form, ctx) {
      const player = await caller(form, ctx, 'player_1_id');
      const to = await opponent(form, ctx, 'player_2_id', player);
      // The sender's name and picture come from the stored account, not the form. The assertion
      // relies on a session's player having an account.
      const me = (await ctx.accounts.get(player))!;
      await ctx.events.challenge({
        from: { id: me.id, name: me.name, picture: avatarAddress(me.avatar) },
        to: to.id,
      });
      return { player, body: OK };
    },
  },

  get_our_games: {
    list: true,
    fields: { language: oneOf('en', 'ar'), platform: oneOf('ios', 'android') },
    // Needs no session, so the reply names no player and the log entry gets none. The casts below
    // hold because the schema admits just these values.
    async handle(form) {
      const language = form.language as 'en' | 'ar';
      const platform = form.platform as 'ios' | 'android';
      return { body: ourGamesRows(language, platform) };
    },
  },
};
