import type { Accounts } from '../accounts.ts';
import type { RealtimeServer } from './context.ts';
import type { Timers } from './timers.ts';

/** How often the sessions of the open sockets are looked at. */
export const DEFAULT_SESSION_CHECK_MS = 10_000;

/**
 * Ends every socket whose session has ended (expired, or dropped by the account's newer logins),
 * as the push stream ends with its session: a socket is good only as long as the login that
 * opened it. Looks every `everyMs`, each session once; answers how to stop looking.
 */
export function watchSessions(
  io: RealtimeServer,
  accounts: Accounts,
  timers: Timers,
  everyMs: number,
  log: (line: string) => void,
): () => void {
  let stopped = false;
  let cancel = timers.after(everyMs, () => void check());
  async function check(): Promise<void> {
    const sockets = [...io.of('/').sockets.values()];
    const live = new Map<string, Promise<boolean>>();
    for (const socket of sockets) {
      const { session, player } = socket.data;
      let ok = live.get(session);
      if (ok === undefined) {
        // a database that cannot answer just now ends no socket
        ok = accounts.playerForToken(session).then(
          (id) => id === player.id,
          () => true,
        );
        live.set(session, ok);
      }
      if (await ok) continue;
      log(`session of ${player.id} ended: its socket is closed`);
      socket.disconnect(true);
    }
    if (!stopped) cancel = timers.after(everyMs, () => void check());
  }
  return () => {
    stopped = true;
    cancel();
  };
}
