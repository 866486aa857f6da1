import { EventEmitter } from 'node:events';

/** A player, as a push message shows them. */
export interface PlayerCard {
  id: string;
  name: string;
  picture: string;
}

/** A challenge that the named player's device should be told of. */
export interface ChallengeEvent {
  from: PlayerCard;
  to: string;
}

interface EventMap {
  challenge: [ChallengeEvent];
}

/**
 * What the API tells the rest of the server: push delivery listens here for challenges. Nothing
 * is kept; a challenge with no listener is dropped.
 */
export class ServerEvents extends EventEmitter<EventMap> {
  /** Tells every process of the game of a challenge; this one alone by default. */
  challenge(event: ChallengeEvent): void | Promise<void> {
    this.emit('challenge', event);
  }
}
