/**
 * Two devices in one test: each loads its own copy of the match modules (so each has its own
 * static state, as two phones do), opens its match screen on a shared relay and a shared fake
 * clock, and is driven by taps and time.
 */
import { vi } from 'vitest';
import {
  FakeClock,
  FakeRelay,
  fakeMatchPorts,
  levelText,
  matchData,
  type FakeMatchSocket,
} from './fakeMatch.ts';
import type { MatchData } from './ports.ts';
import type { RecordOutbox } from './recordOutbox.ts';
import { seededRandom, type Random } from '../../random.ts';

/** Nine tiles in one row, none covering another: any order of taps is allowed. */
export const ROW9 = levelText(3, [{ rows: ['#########'] }]);
export const LEVELS: Record<number, string> = Object.fromEntries(
  Array.from({ length: 15 }, (_, i) => [i + 1, ROW9]),
);

async function modules() {
  vi.resetModules();
  const state = await import('./_Game_Screen_onlineState.ts');
  const G = (await import('./Game_Screen_online.ts')).Game_Screen_online;
  const actions = await import('./actions.ts');
  const emojis = await import('./emojis.ts');
  const outbox = (await import('./recordOutbox.ts')).RecordOutbox;
  const ads = (await import('../ads.ts')).AdRunner;
  return { state, G, actions, emojis, outbox, ads };
}

export type Mods = Awaited<ReturnType<typeof modules>>;

export interface Device {
  side: number;
  data: MatchData;
  s: InstanceType<Mods['state']['_Game_Screen_onlineState']>;
  G: Mods['G'];
  act: Mods['actions'];
  emojis: Mods['emojis'];
  outbox: RecordOutbox;
  ports: ReturnType<typeof fakeMatchPorts>;
  socket(): FakeMatchSocket;
  rebuilds: number;
  /** Taps the own board's tiles at these indexes of layer 0, in order. */
  tap(...indexes: number[]): void;
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

export class Match {
  readonly clock = new FakeClock();
  readonly relay = new FakeRelay(this.clock, 'room-1');
  readonly devices: Device[] = [];

  /** Opens the match screen on device `side` with the given state and options. */
  async open(
    side: number,
    over: Partial<MatchData> = {},
    options: { random?: Random; levels?: Record<number, string> } = {},
  ): Promise<Device> {
    const m = await modules();
    const data = matchData('room-1', { facebookID: `p${side}`, facebookID_player: `p${1 - side}`, ...over });
    const ports = fakeMatchPorts(data, options.levels ?? LEVELS, () => this.relay.socketFor(side));
    const outbox = new m.outbox();
    const s = new m.state._Game_Screen_onlineState(ports, {
      clock: this.clock,
      random: options.random ?? seededRandom(side + 1),
      ads: new m.ads(this.clock),
      outbox,
    });
    const d: Device = {
      side,
      data,
      s,
      G: m.G,
      act: m.actions,
      emojis: m.emojis,
      outbox,
      ports,
      socket: () => this.relay.sockets[side],
      rebuilds: 0,
      tap: (...indexes) => {
        for (const i of indexes) s.tap_tile(0, i);
      },
    };
    s.rebuild = () => void d.rebuilds++;
    this.devices[side] = d;
    s.initState();
    await this.run(50);
    return d;
  }

  async both(over: [Partial<MatchData>, Partial<MatchData>] = [{}, {}]): Promise<[Device, Device]> {
    const a = await this.open(0, over[0]);
    const b = await this.open(1, over[1]);
    await this.run(50);
    return [a, b];
  }

  /** Lets `ms` pass, 10 ms at a time, with the promises of each step settled. */
  async run(ms: number): Promise<void> {
    await settle();
    for (let t = 0; t < ms; t += 10) {
      this.clock.advance(Math.min(10, ms - t));
      await settle();
    }
  }
}
