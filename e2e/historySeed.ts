import type { BrowserContext } from 'playwright-core';
import { baseUrl } from './harness.ts';

/** An account made on the local server, logged in from the test: its session seeds records. */
export interface SeededPlayer {
  id: string;
  name: string;
  picture: string;
  access: string;
  token: string;
}

async function post(path: string, fields: Record<string, string>): Promise<{ status: number; body: string }> {
  const res = await fetch(baseUrl() + path, { method: 'POST', body: new URLSearchParams(fields) });
  return { status: res.status, body: await res.text() };
}

/** Signs a new player up and logs them in. */
export async function seedPlayer(name: string, avatar = 1): Promise<SeededPlayer> {
  const signup = JSON.parse((await post('/auth/signup', { name, avatar: String(avatar) })).body) as {
    id: string;
    picture: string;
    access_token: string;
  };
  const login = await post('/api/login.php', {
    FacebookID: signup.id,
    max_level: '10',
    language: '1',
    access_token: signup.access_token,
  });
  const token = (JSON.parse(login.body) as { token: string }).token;
  return { id: signup.id, name, picture: signup.picture, access: signup.access_token, token };
}

/** Posts one match record of `me` against `opponent`, as `me`'s device does after a match. */
export async function seedMatch(
  me: SeededPlayer,
  opponent: SeededPlayer,
  date: string,
  c1: number,
  c2: number,
) {
  const result = c1 > c2 ? 'w' : c1 < c2 ? 'l' : 'd';
  const reply = await post('/api/send_game.php', {
    player_1_id: me.id,
    player_2_id: opponent.id,
    game_date: date,
    player_1_crown: String(c1),
    player_2_crown: String(c2),
    game_result: result,
    game_record: 'data',
    token: me.token,
  });
  if (reply.status !== 200) throw new Error(`seeding a match failed: ${reply.status} ${reply.body}`);
}

/** The player's records as the server lists them now (all pages). */
export async function serverHistory(me: SeededPlayer): Promise<Record<string, string>[]> {
  const all: Record<string, string>[] = [];
  for (;;) {
    const reply = await post('/api/get_games_history.php', {
      id: me.id,
      page: String(all.length),
      token: me.token,
    });
    const page = JSON.parse(reply.body) as Record<string, string>[];
    all.push(...page);
    if (page.length < 20) return all;
  }
}

/** The stored state of a device on which this player has logged in, in the given language. */
export async function storeLoggedIn(context: BrowserContext, player: SeededPlayer, language: number) {
  const prefs: Record<string, unknown> = {
    facebookID: player.id,
    my_name: player.name,
    my_picture: player.picture,
    max_level: 10,
    language_index: language,
    access_token: player.access,
    session_token: player.token,
  };
  await context.addInitScript((values: Record<string, unknown>) => {
    if (localStorage.getItem('morvane.facebookID') !== null) return;
    for (const [k, v] of Object.entries(values)) localStorage.setItem('morvane.' + k, JSON.stringify(v));
  }, prefs);
}
