import { MAX_LEVEL, avatarAddress, type Accounts } from '../accounts.ts';
import type { ServerEvents } from '../events.ts';
import type { History, Result } from '../history.ts';
import { ourGamesRows } from '../ourGames.ts';
import { FieldError, accountId, day, field, integer, month, oneOf, page, type Form } from './validate.ts';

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
  handle(form: Form, ctx: ApiContext): Reply;
}

/** The player of the session token, who must be the player the call names in `claimedField`. */
function caller(form: Form, ctx: ApiContext, claimedField: string | null): string {
  const player = ctx.accounts.playerForToken(form.get('token') ?? '');
  if (!player) throw new ApiError(401, 'no valid session');
  if (claimedField !== null && accountId(form, claimedField) !== player) {
    throw new ApiError(403, "the account is not the session's");
  }
  return player;
}

function opponent(form: Form, ctx: ApiContext, name: string, player: string) {
  const id = accountId(form, name);
  if (id === player) throw new FieldError(name, 'the player themself');
  const account = ctx.accounts.get(id);
  if (!account) throw new FieldError(name, 'no such account');
  return account;
}

const OK = { status: 'ok' };

function friendRows(ctx: ApiContext) {
  return ctx.accounts.all(500).map((a) => ({
    id: a.id,
    n: a.name,
    picture: avatarAddress(a.avatar),
    max: String(a.max_level),
  }));
}

function resultOf(own: number, other: number): Result {
  return own > other ? 'w' : own < other ? 'l' : 'd';
}

export const ENDPOINTS: Record<string, Endpoint> = {
  login: {
    list: false,
    handle(form, ctx) {
      const id = accountId(form, 'FacebookID');
      const maxLevel = integer(form, 'max_level', 1, MAX_LEVEL);
      const language = integer(form, 'language', 0, 1);
      const access = field(form, 'access_token', 200);
      if (!ctx.accounts.verifyAccess(id, access)) throw new ApiError(401, 'unknown account or access token');
      const account = ctx.accounts.recordLogin(id, maxLevel, language);
      const token = ctx.accounts.openSession(id);
      return {
        player: id,
        body: {
          max_level: String(account.max_level),
          name: account.name,
          pic: avatarAddress(account.avatar),
          token,
        },
      };
    },
  },

  friends: {
    list: true,
    handle(form, ctx) {
      return { player: caller(form, ctx, 'my_id'), body: friendRows(ctx) };
    },
  },

  friends_challenge: {
    list: true,
    handle(form, ctx) {
      return { player: caller(form, ctx, 'my_id'), body: friendRows(ctx) };
    },
  },

  get_games_history: {
    list: true,
    handle(form, ctx) {
      const player = caller(form, ctx, 'id');
      return { player, body: ctx.history.page(player, page(form)) };
    },
  },

  get_games_history_by_date: {
    list: true,
    handle(form, ctx) {
      const player = caller(form, ctx, 'id');
      return { player, body: ctx.history.pageByDate(player, day(form, 'game_date'), page(form)) };
    },
  },

  get_games_history_by_player: {
    list: true,
    handle(form, ctx) {
      const player = caller(form, ctx, 'id');
      return { player, body: ctx.history.pageByOpponent(player, accountId(form, 'player_id'), page(form)) };
    },
  },

  get_games_history_month: {
    list: true,
    handle(form, ctx) {
      const player = caller(form, ctx, 'id');
      const m = month(form, 'month');
      return { player, body: ctx.history.monthFlags(player, m.year, m.month) };
    },
  },

  get_users_was_played_with_me: {
    list: true,
    handle(form, ctx) {
      const player = caller(form, ctx, 'id');
      return { player, body: ctx.history.opponents(player, page(form)) };
    },
  },

  delete_games_history: {
    list: false,
    handle(form, ctx) {
      const player = caller(form, ctx, null);
      const recordId = integer(form, 'id', 1, Number.MAX_SAFE_INTEGER);
      if (!ctx.history.delete(player, recordId)) throw new ApiError(404, 'no such record of this player');
      return { player, body: OK };
    },
  },

  send_game: {
    list: false,
    handle(form, ctx) {
      const player = caller(form, ctx, 'player_1_id');
      const other = opponent(form, ctx, 'player_2_id', player);
      const gameDate = day(form, 'game_date');
      const ownCrowns = integer(form, 'player_1_crown', 0, 3);
      const opponentCrowns = integer(form, 'player_2_crown', 0, 3);
      const result = oneOf(form, 'game_result', ['w', 'l', 'd'] as const);
      if (result !== resultOf(ownCrowns, opponentCrowns))
        throw new FieldError('game_result', 'does not match the crowns');
      const record = field(form, 'game_record', 100);
      ctx.history.add({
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
    handle(form, ctx) {
      const player = caller(form, ctx, 'player_1_id');
      const to = opponent(form, ctx, 'player_2_id', player);
      const me = ctx.accounts.get(player)!;
      ctx.events.emit('challenge', {
        from: { id: me.id, name: me.name, picture: avatarAddress(me.avatar) },
        to: to.id,
      });
      return { player, body: OK };
    },
  },

  get_our_games: {
    list: true,
    handle(form) {
      const language = oneOf(form, 'language', ['en', 'ar'] as const);
      const platform = oneOf(form, 'platform', ['ios', 'android'] as const);
      return { body: ourGamesRows(language, platform) };
    },
  },
};
