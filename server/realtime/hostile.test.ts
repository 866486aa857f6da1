/*
 * Sends oversized, deeply nested and binary frames, and makes server steps throw, to show that the
 * harm stays with the connection that caused it. One rig serves the whole file, with a bystander
 * match that takes no part in the cases. `goesOn` runs a hostile step and then uses that match and
 * an HTTP call to prove the server still works. Because the rig is shared, its log carries over
 * from test to test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { defaultLimits, frameLimit, PacketGuard } from './guard.ts';
import { matchOn, settle, startRig, type Match, type Rig } from './rig.ts';
import { testClient } from './testing.ts';

let rig: Rig;
let bystanders: Match;
beforeAll(async () => {
  rig = await startRig();
  bystanders = await matchOn(rig);
});
afterAll(async () => {
  await rig.stop();
});

/**
 * Depth 2 with square brackets gives `[[1]]`. Repeating text avoids building and encoding a real
 * object 10,000 levels deep, which could overflow the test's own stack.
 */
const nested = (open: string, close: string, depth: number) => open.repeat(depth) + '1' + close.repeat(depth);

/** A rematch proposal whose JSON text is exactly `bytes` long. */
function levelSetOf(bytes: number, room: string): object {
  // The object is measured with an empty `pad`, then filled up; each "x" adds one byte to the JSON
  // text. A size below that of the base would make the repeat count negative and throw.
  const base = { levels: [1, 2, 3, 4, 5], shuffles: [[1], [2], [3], [4], [5]], room, pad: '' };
  return { ...base, pad: 'x'.repeat(bytes - JSON.stringify(base).length) };
}

/** What the server does with the frame: drops the event (and why), relays it, or closes the socket. */
type Outcome = { dropped: string } | 'relayed' | 'closed';

const cases: Array<{
  name: string;
  event: string;
  /**
   * A string is JSON text put on the wire as it stands; an object goes through the client's
   * encoder.
   */
  payload: (room: string) => string | object;
  outcome: Outcome;
}> = [
  {
    name: 'arrays nested 10,000 deep',
    event: 'my_info',
    // 10,000 bracket pairs take 20,000 bytes, over the frame limit of 16,384 + 64 = 16,448, so the
    // socket closes before the guard sees an event.
    payload: () => `{"levels":${nested('[', ']', 10_000)}}`,
    outcome: 'closed',
  },
  {
    name: 'objects nested 10,000 deep',
    event: 'send_emoji',
    payload: () => nested('{"a":', '}', 10_000),
    outcome: 'closed',
  },
  {
    name: 'arrays nested 8,000 deep in a 16 KB frame',
    event: 'my_info',
    // 8,000 pairs make about 16,000 bytes, which fits the frame, so here the guard's depth limit
    // of 8 has to stop it.
    payload: () => `{"levels":${nested('[', ']', 8_000)}}`,
    outcome: { dropped: 'too deep' },
  },
  {
    name: 'objects nested 2,500 deep in a level set’s frame',
    event: 'player_play_again',
    payload: () => `{"levels":${nested('{"a":', '}', 2_500)}}`,
    outcome: { dropped: 'too deep' },
  },
  {
    name: 'a 60 KB string',
    event: 'send_emoji',
    // The frame limit is the same for each event, so this closes the socket although the event's
    // own cap of 1,024 bytes is far lower.
    payload: () => JSON.stringify({ emoji_index: 1, s: 'x'.repeat(60_000) }),
    outcome: 'closed',
  },
  {
    name: 'binary',
    event: 'send_emoji',
    payload: (room) => ({ emoji_index: 1, room, picture: Buffer.from('binary') }),
    outcome: { dropped: 'not JSON' },
  },
  {
    name: 'a level set over its limit',
    event: 'player_play_again',
    // One byte over the cap, yet with its short packet header still inside the frame's 64 spare
    // bytes. The guard therefore drops the event and the socket stays open.
    payload: (room) => levelSetOf(defaultLimits.levelSetBytes + 1, room),
    outcome: { dropped: 'too large' },
  },
  {
    name: 'a level set at its limit',
    event: 'player_play_again',
    payload: (room) => levelSetOf(defaultLimits.levelSetBytes, room),
    outcome: 'relayed',
  },
];

/** Runs `attack`, then checks that the server still answers HTTP and relays between two others. */
async function goesOn(attack: () => Promise<void>): Promise<void> {
  await attack();
  const friends = await rig.t.post('/api/friends.php', { my_id: bystanders.a.id, token: bystanders.a.token });
  expect(friends.status).toBe(200);
  // Counted before sending, so the wait below is for a new event and not one left from an earlier
  // case.
  const n = bystanders.gb.got('remove_tile_player').length;
  bystanders.ga.emit('remove_tile_player', { z1: 0, i1: 1, room: bystanders.room });
  await bystanders.gb.next('remove_tile_player', n);
  await settle(bystanders.gb, bystanders.ga);
}

describe('hostile frames', () => {
  it('takes no frame larger than the largest event and its packet', () => {
    expect(frameLimit(defaultLimits)).toBeLessThan(defaultLimits.levelSetBytes + 100);
  });

  it.each(cases)('$name: the server goes on', async ({ event, payload, outcome }) => {
    // Each case gets a fresh match, since some of them end with the sender cut off.
    const { room, a, ga: sender, gb: partner } = await matchOn(rig);
    await goesOn(async () => {
      const made = payload(room);
      if (typeof made === 'string') {
        // written as it comes over the wire: no client encoder walks it first
        const engine = (sender.socket.io as unknown as { engine: { write(text: string): void } }).engine;
        // The leading `2` is Socket.IO's packet type for an event, followed by the usual array of
        // name and payload.
        engine.write(`2[${JSON.stringify(event)},${made}]`);
      } else sender.emit(event, made);
      if (outcome === 'closed') {
        await sender.next('disconnect');
        // The partner must hear of the closed socket just as it would of an ordinary loss.
        await partner.next('player_disconnect');
        return;
      }
      await settle(sender, partner);
      const relayed = partner.got(event).filter((p) => !(p as { marker?: boolean }).marker);
      expect(relayed).toHaveLength(outcome === 'relayed' ? 1 : 0);
      // The player's id in the line ties it to this case, which matters in a shared log.
      if (outcome !== 'relayed')
        expect(rig.logs).toContain(`dropped ${event} from ${a.id}: ${outcome.dropped}`);
    });
  });
});

describe('a step that throws', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });
  // Throws what a real stack overflow would, without having to cause one.
  const overflow = () => {
    throw new RangeError('Maximum call stack size exceeded');
  };

  it('in the handshake: that connection is refused', async () => {
    const player = await rig.session();
    const c = testClient(rig.url, player.token, false);
    // The client is made ready before the spy goes in, so the failure is met in the handshake and
    // not in the preparation.
    await c.ready;
    vi.spyOn(rig.t.running.accounts, 'playerForToken').mockImplementation(overflow);
    await goesOn(async () => {
      c.socket.connect();
      await c.next('connect_error');
      c.close();
      // Restored inside the step, because `goesOn` then checks the server with its real methods.
      vi.restoreAllMocks();
    });
    expect(rig.logs).toContain('handshake check failed: RangeError: Maximum call stack size exceeded');
  });

  // The spies are set up in functions because `rig` is still unassigned when this table is built.
  it.each([
    ['in the packet guard', () => vi.spyOn(PacketGuard.prototype, 'check').mockImplementation(overflow)],
    ['in the rooms store', () => vi.spyOn(rig.rooms, 'get').mockImplementation(overflow)],
  ])('%s: that connection is dropped and logged', async (_, breakIt) => {
    const player = await rig.session();
    const c = await rig.client(player.token);
    breakIt();
    await goesOn(async () => {
      // `join` looks the room name up in the rooms store, and the packet passes the guard first,
      // so this one event reaches either broken step.
      c.emit('my_info', { room: 'room_x' });
      await c.next('disconnect');
      vi.restoreAllMocks();
    });
    expect(rig.logs.filter((l) => l.includes('RangeError'))).not.toEqual([]);
  });
});
