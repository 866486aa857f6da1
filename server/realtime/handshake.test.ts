/*
 * Exercises admission over real HTTP requests and sockets: a session token posted to the ticket
 * path buys a ticket, and the ticket in the handshake query opens one connection. The second suite
 * covers what follows, when a socket must close once the session behind it has ended. Each test
 * starts its own rig in a shared variable, and hand-opened clients go into a shared list, so that
 * one hook can clear up both. Two clocks move separately: the rig's timers age tickets and run the
 * session check, while the injected `now` ages sessions.
 */
import { request } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { SESSION_LIFETIME_MS } from '../accounts.ts';
import { startRig, until, type Rig } from './rig.ts';
import { fetchTicket, rawClient, testClient, type TestClient } from './testing.ts';
import { DEFAULT_TICKET_LIFETIME_MS, TICKET_PATH, TICKETS_PER_SESSION } from './tickets.ts';

let rig: Rig | undefined;
const opened: TestClient[] = [];
// `splice(0)` empties the list as it hands over its clients, so the next test starts with none.
// Resetting `rig` keeps a test that fails before its own rig is up from stopping the previous one
// again.
afterEach(async () => {
  for (const c of opened.splice(0)) c.close();
  await rig?.stop();
  rig = undefined;
});

/** Opens a connection with this handshake query; answers whether the server took it. */
async function handshake(r: Rig, query: Record<string, string>): Promise<boolean> {
  const c = rawClient(r.url, query);
  // Listed before the outcome is awaited, so a wait that fails still leaves the client to be
  // closed.
  opened.push(c);
  // Whichever event comes first decides, so a refusal is an ordinary false and not an error. A
  // client that was taken stays open, which is why tests can count the server's sockets
  // afterwards.
  const taken = await Promise.race([
    c.next('connect').then(() => true),
    c.next('connect_error').then(() => false),
  ]);
  return taken;
}

describe('the handshake ticket', () => {
  // The queries are functions because the token exists only once the test has a session. The last
  // two rows differ in where they fail: the token under `ticket` is looked up and not found, while
  // under `token` the handshake reads no ticket at all.
  it.each([
    ['no ticket', () => ({})],
    ['an empty ticket', () => ({ ticket: '' })],
    ['a ticket nobody was given', () => ({ ticket: 'not-a-ticket' })],
    ['the session token in place of a ticket', (token: string) => ({ ticket: token })],
    ['the session token as the query once carried it', (token: string) => ({ token })],
  ])('refuses %s', async (_, query) => {
    rig = await startRig();
    const a = await rig.session();
    expect(await handshake(rig, query(a.token))).toBe(false);
    expect(rig.io().of('/').sockets.size).toBe(0);
  });

  it('opens one connection: used again, or after its lifetime, it is refused', async () => {
    rig = await startRig();
    const a = await rig.session();
    const ticket = await fetchTicket(rig.url, a.token);
    expect(await handshake(rig, { ticket })).toBe(true);
    expect(await handshake(rig, { ticket })).toBe(false);
    const late = await fetchTicket(rig.url, a.token);
    // Exactly one lifetime, so this pins the boundary: a ticket of that age is already stale.
    rig.timers.advance(DEFAULT_TICKET_LIFETIME_MS);
    expect(await handshake(rig, { ticket: late })).toBe(false);
    // The one socket is the first connection: neither refusal added a socket or closed that one.
    expect(rig.io().of('/').sockets.size).toBe(1);
  });

  it('a session holds a few unused tickets at once; a newer one voids the oldest', async () => {
    rig = await startRig();
    const a = await rig.session();
    const tickets: string[] = [];
    // `<=` fetches one ticket more than a session may hold, so only `tickets[0]` has been pushed
    // out and `tickets[1]` is now the oldest that still works.
    for (let i = 0; i <= TICKETS_PER_SESSION; i++) tickets.push(await fetchTicket(rig.url, a.token));
    expect(await handshake(rig, { ticket: tickets[0] })).toBe(false);
    expect(await handshake(rig, { ticket: tickets[1] })).toBe(true);
    expect(await handshake(rig, { ticket: tickets.at(-1)! })).toBe(true);
  });

  it.each([
    ['no session', () => '', 401],
    ['an unknown session', () => 'not-a-session', 401],
    ['a live session', (token: string) => token, 200],
  ])('is handed out for %s only when it is live', async (_, token, status) => {
    rig = await startRig();
    const a = await rig.session();
    const res = await fetch(rig.url + TICKET_PATH, {
      method: 'POST',
      body: new URLSearchParams({ token: token(a.token) }),
    });
    expect(res.status).toBe(status);
    expect(res.headers.get('cache-control')).toBe('no-store');
    const body = (await res.json()) as { ticket?: string };
    // The comparison works both ways: a ticket must be there on 200 and must be missing on 401.
    expect(typeof body.ticket === 'string' && body.ticket.length >= 40).toBe(status === 200);
    // Without options `fetch` sends a GET, which the path refuses whatever the session.
    expect((await fetch(rig.url + TICKET_PATH)).status).toBe(405);
  });

  it('is handed out only under a host name of this machine', async () => {
    rig = await startRig();
    const a = await rig.session();
    // Node's own `request` lets the host header differ from the address that is really connected
    // to.
    const under = (host: string) =>
      new Promise<number>((ok, fail) => {
        const body = new URLSearchParams({ token: a.token }).toString();
        const req = request(rig!.url + TICKET_PATH, {
          method: 'POST',
          headers: { host, 'content-type': 'application/x-www-form-urlencoded' },
        });
        req.on('response', (res) => {
          // The body is drained unread, because a response nobody consumes keeps its socket busy.
          res.resume();
          ok(res.statusCode ?? 0);
        });
        req.on('error', fail);
        req.end(body);
      });
    expect([await under('rebound.example'), await under('localhost')]).toEqual([421, 200]);
  });

  it('the request log and the realtime log print neither the session token nor the ticket', async () => {
    rig = await startRig();
    const a = await rig.session();
    const ticket = await fetchTicket(rig.url, a.token);
    expect(await handshake(rig, { ticket })).toBe(true);
    expect(await handshake(rig, { ticket })).toBe(false);
    // This handshake carries the session token in its address, so a log that wrote down the query
    // would show it.
    expect(await handshake(rig, { token: a.token })).toBe(false);
    await until(() => expect(rig!.t.logged.some((e) => e.path === TICKET_PATH)).toBe(true));
    // Both logs are turned into text whole, so a secret is found in whatever field it sits.
    const written = JSON.stringify([rig.t.logged, rig.logs]);
    expect(written).not.toContain(a.token);
    expect(written).not.toContain(ticket);
    expect(rig.t.logged.find((e) => e.path === TICKET_PATH)).toMatchObject({ status: 200, player: a.id });
  });
});

describe('a socket ends when its session does', () => {
  const CHECK_MS = 10_000;

  it.each([
    {
      name: 'the session expires',
      // The test has already moved the clock half a lifetime before the second player signs in.
      // This second half makes the first session exactly one lifetime old and the other only half
      // of one.
      end: async (_r: Rig, clock: { t: number }) => void (clock.t += SESSION_LIFETIME_MS / 2),
    },
    {
      // each login opens a session, and an account keeps only its newest few
      name: 'newer logins of the account drop its session',
      end: async (r: Rig, _clock: unknown, id: string, access: string) => {
        // Each reply's access token is used for the next login, so the ten logins form a chain and
        // have to run one after another.
        for (let i = 0; i < 10; i++) {
          const reply = await r.t.post('/api/login.php', {
            FacebookID: id,
            max_level: '1',
            language: '1',
            access_token: access,
          });
          access = (JSON.parse(reply.body) as { access_token: string }).access_token;
        }
      },
    },
  ])("$name: it is closed, and no other player's", async ({ end }) => {
    // An object and not a number, so the `now` given to the rig sees each later change.
    const clock = { t: Date.UTC(2027, 0, 1) };
    rig = await startRig({ sessionCheckMs: CHECK_MS }, { now: () => clock.t });
    const a = await rig.t.player();
    // the other player signed in later: their session outlives this one
    clock.t += SESSION_LIFETIME_MS / 2;
    const b = await rig.session();
    const ca = await rig.client(a.token);
    const cb = await rig.client(b.token);
    await end(rig, clock, a.id, a.access);
    // The session has ended by now; moving the timers one interval makes the check fall due and
    // find it.
    rig.timers.advance(CHECK_MS);
    // This is the reason the Socket.IO client reports when the server closed the socket, which
    // tells it from a lost network.
    expect(await ca.next('disconnect')).toBe('io server disconnect');
    expect(cb.socket.connected).toBe(true);
    expect(rig.logs.some((l) => l.includes(`session of ${a.id} ended`))).toBe(true);
    // the ended session gets no ticket for another connection
    await expect(fetchTicket(rig.url, a.token)).rejects.toThrow('401');
  });

  it('a ticket whose session ended before the handshake is refused', async () => {
    const clock = { t: Date.UTC(2027, 0, 1) };
    rig = await startRig({}, { now: () => clock.t });
    const a = await rig.session();
    const ticket = await fetchTicket(rig.url, a.token);
    // Only the session clock moves. The ticket is still fresh by the rig's timers, so the refusal
    // comes from asking the accounts again after the ticket is redeemed.
    clock.t += SESSION_LIFETIME_MS;
    expect(await handshake(rig, { ticket })).toBe(false);
  });

  it('sockets of live sessions stay', async () => {
    rig = await startRig({ sessionCheckMs: CHECK_MS });
    const a = await rig.session();
    const c = await rig.client(a.token);
    rig.timers.advance(CHECK_MS * 3);
    // A second full connection after three checks gives a mistaken disconnect time to reach the
    // first client before it is inspected.
    const echo = testClient(rig.url, a.token);
    opened.push(echo);
    await echo.next('connect');
    expect([c.socket.connected, rig.io().of('/').sockets.size]).toEqual([true, 2]);
  });
});
