import type { IncomingMessage } from 'node:http';
import { avatarAddress, type Accounts } from '../accounts.ts';
import type { Player } from './context.ts';
import type { TicketStore } from './tickets.ts';

/** Who opened a connection: the ticket's player, and the session that fetched the ticket. */
export interface Holder {
  player: Player;
  session: string;
}

/**
 * The player of a handshake's ticket, with the session that fetched it, or undefined when the
 * ticket is missing, used or stale, or its session has ended since. The ticket is used up.
 */
export async function handshakeHolder(
  accounts: Accounts,
  tickets: TicketStore,
  req: IncomingMessage,
): Promise<Holder | undefined> {
  let ticket: string | null;
  try {
    ticket = new URL(req.url ?? '', 'http://x').searchParams.get('ticket');
  } catch {
    return undefined;
  }
  const holder = ticket ? await tickets.redeem(ticket) : undefined;
  if (!holder || (await accounts.playerForToken(holder.session)) !== holder.player) return undefined;
  const account = await accounts.get(holder.player);
  if (!account) return undefined;
  return {
    player: { id: account.id, name: account.name, pic: avatarAddress(account.avatar) },
    session: holder.session,
  };
}

const HANDSHAKE_HOLDER = Symbol('holder');
type WithHolder = IncomingMessage & { [HANDSHAKE_HOLDER]?: Holder };

/** Keeps the holder on the handshake request, for the connection made of it. */
export function holdBy(req: IncomingMessage, holder: Holder): void {
  (req as WithHolder)[HANDSHAKE_HOLDER] = holder;
}

/** The holder a handshake request was found to have, if it was checked and good. */
export function heldBy(req: IncomingMessage): Holder | undefined {
  return (req as WithHolder)[HANDSHAKE_HOLDER];
}
