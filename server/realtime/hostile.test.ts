import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultLimits, frameLimit } from './guard.ts';
import { matchOn, settle, startRig, until, type Match, type Rig } from './rig.ts';

let rig: Rig;
let bystanders: Match;
beforeAll(async () => {
  rig = await startRig();
  bystanders = await matchOn(rig);
});
afterAll(async () => {
  await rig.stop();
});

const nested = (open: string, close: string, depth: number) => open.repeat(depth) + '1' + close.repeat(depth);

/** A rematch proposal whose JSON text is exactly `bytes` long. */
function levelSetOf(bytes: number, room: string): object {
  const base = { levels: [1, 2, 3, 4, 5], shuffles: [[1], [2], [3], [4], [5]], room, pad: '' };
  return { ...base, pad: 'x'.repeat(bytes - JSON.stringify(base).length) };
}

/** What the server does with the frame: drops the event (and why), relays it, or closes the socket. */
type Outcome = { dropped: string } | 'relayed' | 'closed';

const cases: Array<{
  name: string;
  event: string;
  payload: (room: string) => string | object;
  outcome: Outcome;
}> = [
  {
    name: 'arrays nested 10,000 deep',
    event: 'my_info',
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

describe('hostile frames', () => {
  it('takes no frame larger than the largest event and its packet', () => {
    expect(frameLimit(defaultLimits)).toBeLessThan(defaultLimits.levelSetBytes + 100);
  });

  it.each(cases)('$name: the server goes on', async ({ event, payload, outcome }) => {
    const { room, a, ga: sender, gb: partner } = await matchOn(rig);
    const made = payload(room);
    if (typeof made === 'string') {
      // written as it comes over the wire: no client encoder walks it first
      const engine = (sender.socket.io as unknown as { engine: { write(text: string): void } }).engine;
      engine.write(`2[${JSON.stringify(event)},${made}]`);
    } else sender.emit(event, made);

    if (outcome === 'closed') {
      await sender.next('disconnect');
      await partner.next('player_disconnect');
    } else {
      await settle(sender, partner);
      const relayed = partner.got(event).filter((p) => !(p as { marker?: boolean }).marker);
      expect(relayed).toHaveLength(outcome === 'relayed' ? 1 : 0);
      if (outcome !== 'relayed')
        expect(rig.logs).toContain(`dropped ${event} from ${a.id}: ${outcome.dropped}`);
    }

    const friends = await rig.t.post('/api/friends.php', {
      my_id: bystanders.a.id,
      token: bystanders.a.token,
    });
    expect(friends.status).toBe(200);
    bystanders.ga.emit('remove_tile_player', { z1: 0, i1: 1, room: bystanders.room });
    await until(() => expect(bystanders.gb.got('remove_tile_player').length).toBeGreaterThan(0));
    await settle(bystanders.gb, bystanders.ga);
  });
});
