/*
 * Checks the emoji panel, the bubbles on both devices and the reset of their state when a match
 * screen opens. A sent emoji sets the sender's bubble at once and the other device's after the
 * relay delay; each one starts its own 4 s timer, and a bubble closes when its list of pending
 * emojis is empty.
 */
import { describe, expect, it } from 'vitest';
import { Match } from './twoDevices.ts';

describe('emojis', () => {
  it('go both ways, each bubble closing 4 s after its side’s last emoji', async () => {
    const m = new Match();
    const [a, b] = await m.both();
    a.emojis.toggle_panel(a.s);
    expect(a.G.emoji_panel_hidden).toBe(0);
    a.emojis.send_emoji(a.s, 1);
    expect(a.G.emoji_panel_hidden).toBe(1);
    await m.run(2000);
    a.emojis.send_emoji(a.s, 4);
    await m.run(100);
    expect([a.G.my_emoji, b.G.player_emoji]).toEqual([4, 4]);
    expect(b.ports.log.sounds).toContain('emoji1');
    b.emojis.send_emoji(b.s, 0);
    await m.run(100);
    // Sending closes the other bubble at once; the reply opens it on the other device.
    expect([b.G.player_emoji, a.G.player_emoji, a.G.my_emoji]).toEqual([-1, 0, 4]);
    // Now at 4200 ms: the timer of emoji 1 fired at 4000, but emoji 4 is still pending, so the
    // bubble stays.
    await m.run(2000);
    expect([a.G.my_emoji, a.G.player_emoji]).toEqual([4, 0]);
    // At 6050 ms emoji 4, sent at 2000, has run out, while b's reply, received about 2120, lasts
    // until about 6120.
    await m.run(1850);
    expect([a.G.my_emoji, a.G.player_emoji]).toEqual([-1, 0]);
    await m.run(200);
    expect(a.G.player_emoji).toBe(-1);
  });

  it.each([6, -1, 2.5, '2', null])('a received index %s is ignored', async (bad) => {
    const m = new Match();
    const [a] = await m.both();
    // Delivered straight to the socket, since send_emoji would refuse such an index before sending
    // it.
    a.socket().deliver('send_emoji', { emoji_index: bad, room: 'room-1' });
    expect(a.G.player_emoji).toBe(-1);
    expect(a.G.count_player_emoji).toEqual([]);
  });

  it('start empty with each match screen, whatever the last one left', async () => {
    const m = new Match();
    const [a] = await m.both();
    a.emojis.send_emoji(a.s, 3);
    a.G.levels_indexs_player = [1, 2, 3, 4, 5];
    a.s.dispose();
    a.s.initState();
    expect([a.G.my_emoji, a.G.count_my_emoji, a.G.levels_indexs_player]).toEqual([-1, [], []]);
    await m.run(5000);
    expect(a.G.my_emoji).toBe(-1);
  });
});
