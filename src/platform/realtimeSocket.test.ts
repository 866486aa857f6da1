/*
 * Checks the socket behaviour that needs no real transport: holding and ordering of events,
 * handler bookkeeping and release. Each case opens a socket on a fake, plays the server's part
 * with accept, drop and deliver, and reads the result from the sent list or from what the handlers
 * saw. The last case goes through the installed platform instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeRealtime } from './fake/realtimeSocket.ts';
import { installFakePlatform } from './fake/index.ts';
import { openRealtimeSocket } from './realtimeSocket.ts';

const options = { url: 'http://realtime.test', ticket: () => Promise.resolve('ticket') };

describe('realtime socket (shared behaviour, on the fake transport)', () => {
  it('holds events emitted while not connected and sends them after the connect handlers', () => {
    const socket = new FakeRealtime().open(options);
    socket.on('connect', () => socket.emit('my_info', { room: 'r' }));
    socket.emit('send_emoji', { emoji_index: 1 });
    socket.emit('remove_tile_player', { z1: 0 });
    socket.connect();
    expect(socket.sent).toEqual([]);
    socket.accept();
    // my_info was emitted last, inside the connect handler, yet goes out first; the two held
    // events follow in the order they were emitted.
    expect(socket.sent.map((s) => s.event)).toEqual(['my_info', 'send_emoji', 'remove_tile_player']);

    socket.drop();
    socket.emit('win_round_player', { room: 'r' });
    expect(socket.sent).toHaveLength(3);
    socket.accept();
    // The sent list runs on across connections, so its first three entries are skipped; my_info
    // comes again because the connect handler also runs after a reconnection.
    expect(socket.sent.slice(3).map((s) => s.event)).toEqual(['my_info', 'win_round_player']);
  });

  it('changes its id at every connection and reports "" while away', () => {
    const socket = new FakeRealtime().open(options);
    expect(socket.id).toBe('');
    socket.accept('a');
    expect(socket.id).toBe('a');
    socket.drop();
    expect([socket.connected, socket.id]).toEqual([false, '']);
    socket.accept('b');
    expect(socket.id).toBe('b');
  });

  it('removes one handler or all of an event, and a failing handler does not stop the others', () => {
    const socket = new FakeRealtime().open(options);
    const seen: string[] = [];
    const a = () => seen.push('a');
    const boom = () => {
      throw new Error('boom');
    };
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    socket.on('join_room', a);
    socket.on('join_room', boom);
    socket.on('join_room', () => seen.push('c'));
    socket.accept();
    socket.deliver('join_room', {});
    socket.off('join_room', a);
    socket.deliver('join_room', {});
    socket.off('join_room');
    socket.deliver('join_room', {});
    expect(seen).toEqual(['a', 'c', 'c']);
    // boom ran in the first two deliveries and was reported both times; by the third no handler
    // was left.
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });

  it('raises disconnect once at release when connected, then forgets handlers and held events', () => {
    const socket = new FakeRealtime().open(options);
    const reasons: unknown[] = [];
    socket.on('disconnect', (r) => reasons.push(r));
    socket.accept();
    socket.close();
    socket.close();
    expect(reasons).toEqual(['io client disconnect']);
    socket.connect();
    // accept() came without a connect() before it, so a connect() that still worked after close()
    // would show here as the first attempt.
    expect(socket.attempts).toBe(0);

    const idle = new FakeRealtime().open(options);
    idle.on('disconnect', (r) => reasons.push(r));
    idle.close();
    expect(reasons).toHaveLength(1);
  });

  it('opens through the installed platform with the given address and ticket source', () => {
    const fake = installFakePlatform();
    const socket = openRealtimeSocket(options);
    expect(fake.realtime.last).toBe(socket);
    expect(fake.realtime.last.options).toEqual(options);
  });
});
