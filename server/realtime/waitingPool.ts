/** A player waiting for an opponent, as its session tells who it is. */
export interface Waiting {
  /** The matchmaking connection's id: only a key to find that connection. */
  socketId: string;
  player: string;
  name: string;
  pic: string;
}

type Maybe<T> = T | Promise<T>;

/**
 * The players waiting for an opponent and the proposals between them, one entry per player.
 * Behind an interface so that a shared store can later back it; each operation is atomic.
 */
export interface WaitingPool {
  /** Adds a player, replacing its earlier entry (and that entry's proposals); answers the replaced one. */
  put(entry: Waiting): Maybe<Waiting | undefined>;
  bySocket(socketId: string): Maybe<Waiting | undefined>;
  /** Takes a connection's entry out with its proposals. */
  remove(socketId: string): Maybe<Waiting | undefined>;
  all(): Maybe<Waiting[]>;
  /**
   * Records that `from` proposed a room to `to` (both connection ids) and answers whether `to`
   * had already proposed one to `from`: a mutual proposal.
   */
  propose(from: string, to: string): Maybe<boolean>;
  /** Takes both out when both are still waiting; answers whether it did. */
  take(a: string, b: string): Maybe<boolean>;
}

export class MemoryWaitingPool implements WaitingPool {
  private readonly sockets = new Map<string, Waiting>();
  private readonly players = new Map<string, string>();
  /** Connection id -> the connection ids it proposed to. */
  private readonly proposals = new Map<string, Set<string>>();

  get size(): number {
    return this.sockets.size;
  }

  put(entry: Waiting): Waiting | undefined {
    const earlierSocket = this.players.get(entry.player);
    const earlier = earlierSocket === undefined ? undefined : this.remove(earlierSocket);
    if (earlierSocket !== entry.socketId) this.remove(entry.socketId);
    this.sockets.set(entry.socketId, entry);
    this.players.set(entry.player, entry.socketId);
    return earlier;
  }

  bySocket(socketId: string): Waiting | undefined {
    return this.sockets.get(socketId);
  }

  remove(socketId: string): Waiting | undefined {
    const entry = this.sockets.get(socketId);
    if (!entry) return undefined;
    this.sockets.delete(socketId);
    if (this.players.get(entry.player) === socketId) this.players.delete(entry.player);
    this.proposals.delete(socketId);
    for (const to of this.proposals.values()) to.delete(socketId);
    return entry;
  }

  all(): Waiting[] {
    return [...this.sockets.values()];
  }

  propose(from: string, to: string): boolean {
    if (!this.sockets.has(from) || !this.sockets.has(to)) return false;
    let mine = this.proposals.get(from);
    if (!mine) this.proposals.set(from, (mine = new Set()));
    mine.add(to);
    return this.proposals.get(to)?.has(from) ?? false;
  }

  take(a: string, b: string): boolean {
    if (a === b || !this.sockets.has(a) || !this.sockets.has(b)) return false;
    this.remove(a);
    this.remove(b);
    return true;
  }
}
