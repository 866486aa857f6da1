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
  let cancel = timers.after(everyMs, check);
  function check(): void {
    const live = new Map<string, boolean>();
    for (const socket of io.of('/').sockets.values()) {
      const { session, player } = socket.data;
      let ok = live.get(session);
      if (ok === undefined) {
        ok = accounts.playerForToken(session) === player.id;
        live.set(session, ok);
      }
      if (ok) continue;
      log(`session of ${player.id} ended: its socket is closed`);
      socket.disconnect(true);
    }
    cancel = timers.after(everyMs, check);
  }
  return () => cancel();
}
