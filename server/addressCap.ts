import type { Server } from 'node:http';

/**
 * Holds each client address to `max` open connections: one more is closed as it comes, before
 * a byte of it is read, so one address flooding the server (with requests it never finishes, or
 * sockets it never closes) leaves room for every other.
 */
export function capPerAddress(server: Server, max: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > max) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
